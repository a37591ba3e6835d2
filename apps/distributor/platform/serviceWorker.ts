import type { AppUpdates } from './types';

// Phones get new versions from their store; nothing here keeps or replaces the app.
export const appUpdates: AppUpdates = {
  watch: () => () => undefined,
  check: () => undefined,
  apply: () => undefined,
};
