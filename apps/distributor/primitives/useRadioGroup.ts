import { useCallback } from 'react';

import { useRovingFocus } from './useRovingFocus';

/**
 * The keyboard of a radio group: one tab stop, on the checked radio; Space checks the focused
 * one (Enter and presses come through `onPress`); the arrows move round the group and check the
 * radio they reach.
 */
export function useRadioGroup<K>(keys: readonly K[], checked: K, onCheck: (key: K) => void) {
  // A key may itself be undefined (the "All" filter), so it is found by position.
  const checkAt = useCallback(
    (index: number) =>
      keys.forEach((key, position) => {
        if (position === index) onCheck(key);
      }),
    [keys, onCheck],
  );
  return useRovingFocus({
    count: keys.length,
    stop: Math.max(keys.indexOf(checked), 0),
    wrap: true,
    onArrive: checkAt,
    onSpace: checkAt,
  });
}
