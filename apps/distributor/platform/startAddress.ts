import type { StartAddress } from './types';

// A phone app opens at its own start route; there is no address to read or change.
export const startAddress: StartAddress = {
  path: () => undefined,
  replace() {},
};
