import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusControl } from '../platform/focusControl';

import { useOnScreenFocus } from './useOnScreenFocus';

/**
 * Brings the focus to the screen's heading each time the screen is shown, so that it never stays
 * behind on a control that has gone. A heading drawn only once the data is in gets it then, and
 * one drawn anew (a header that moves into the loaded content) keeps it.
 * Returns the ref for the heading.
 */
export function useArrivalFocus(): (heading: HostInstance | null) => void {
  const heading = useRef<HostInstance | null>(null);
  const pending = useRef(false);

  useOnScreenFocus(
    useCallback(() => {
      if (heading.current) focusControl.moveTo(heading.current);
      else pending.current = true;
    }, []),
  );

  return useCallback((node: HostInstance | null) => {
    if (!node && heading.current && focusControl.holds(heading.current)) pending.current = true;
    heading.current = node;
    if (node && pending.current) {
      pending.current = false;
      focusControl.moveTo(node);
    }
  }, []);
}
