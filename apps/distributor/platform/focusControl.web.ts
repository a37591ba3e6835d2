import type { FocusControl } from './types';

export const focusControl = {
  moveTo: (target) => {
    if (!(target instanceof HTMLElement)) return;
    // A heading is not in the tab order; -1 lets a script focus it without adding a tab stop.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus();
  },
  holds: (target) => target instanceof HTMLElement && document.activeElement === target,
} satisfies FocusControl;
