import { useCallback, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { useArrivalFocus } from '../navigation/useArrivalFocus';
import { focusControl } from '../platform/focusControl';

/** The screen's level-1 heading: its ref, and a way to bring the focus back to it. */
export type ScreenHeading = {
  ref: (node: HostInstance | null) => void;
  focus: () => void;
};

/** `useArrivalFocus`, and the heading kept so that a Retry can hand it the focus. */
export function useScreenHeading(): ScreenHeading {
  const arrival = useArrivalFocus();
  const node = useRef<HostInstance | null>(null);
  const ref = useCallback(
    (heading: HostInstance | null) => {
      node.current = heading;
      arrival(heading);
    },
    [arrival],
  );
  const focus = useCallback(() => {
    if (node.current) focusControl.moveTo(node.current);
  }, []);
  return useMemo(() => ({ ref, focus }), [ref, focus]);
}
