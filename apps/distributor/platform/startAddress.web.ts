/*
 * Reads the page's path and replaces the address without a new history entry.
 */
import type { StartAddress } from './types';

export const startAddress = {
  path: () => window.location.pathname,
  // The current state is passed back in because replaceState overwrites whatever the entry held.
  replace: (path) => window.history.replaceState(window.history.state, '', path),
} satisfies StartAddress;
