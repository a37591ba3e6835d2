import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance, KeyDownEvent } from 'react-native';

import { focusControl } from '../platform/focusControl';

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export type RovingItemProps = {
  ref: (node: HostInstance | null) => void;
  tabIndex: 0 | -1;
  onFocus: () => void;
  onKeyDown: (event: KeyDownEvent) => void;
};

type RovingOptions = {
  count: number;
  /** The one item in the tab order. */
  stop: number;
  /** Whether the arrows go round the ends (a radio group) or stop there (a list). */
  wrap: boolean;
  /** Called with the item that the arrows, Home or End moved the focus to. */
  onArrive?: (index: number) => void;
  /** Called when Space is pressed on an item; absent, Space keeps its own meaning. */
  onSpace?: (index: number) => void;
  /** Called when an item takes the focus by any means (a click, Tab, a script). */
  onFocusItem?: (index: number) => void;
};

function targetOf(key: string, index: number, count: number, wrap: boolean): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = ARROW_STEPS[key];
  if (step === undefined) return undefined;
  const next = index + step;
  if (wrap) return (next + count) % count;
  return Math.min(Math.max(next, 0), count - 1);
}

/**
 * A group that is one tab stop: Tab enters it on `stop` and leaves it at once; the arrows, Home
 * and End move the focus inside it. An item's props keep their identity until its own tab stop
 * changes, so memoised rows do not render again when the group grows or the focus moves on.
 */
export function useRovingFocus(options: RovingOptions) {
  const { stop } = options;
  const nodes = useRef(new Map<number, HostInstance>());
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const made = useRef(new Map<string, RovingItemProps>());

  return useCallback(
    (index: number): RovingItemProps => {
      const tabIndex = index === stop ? 0 : -1;
      const cacheKey = `${index}:${tabIndex}`;
      const cached = made.current.get(cacheKey);
      if (cached) return cached;
      const props: RovingItemProps = {
        ref: (node) => {
          if (node) nodes.current.set(index, node);
          else nodes.current.delete(index);
        },
        tabIndex,
        onFocus: () => latest.current.onFocusItem?.(index),
        onKeyDown: (event) => {
          const { count, wrap, onArrive, onSpace } = latest.current;
          const { key } = event.nativeEvent;
          if (key === ' ' && onSpace) {
            event.preventDefault();
            onSpace(index);
            return;
          }
          const target = targetOf(key, index, count, wrap);
          if (target === undefined) return;
          event.preventDefault();
          onArrive?.(target);
          const node = nodes.current.get(target);
          if (node) focusControl.moveTo(node);
        },
      };
      made.current.set(cacheKey, props);
      return props;
    },
    [stop],
  );
}
