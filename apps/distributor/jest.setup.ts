/*
 * Swaps device storage and screen orientation for fakes in the tests, and resets the platform
 * fakes before each one.
 */
import { resetPlatformFakes } from './test-support/platformFakes';

// Jest lifts mock calls above the imports, so the factory loads the fake itself.
jest.mock('./platform/secureStore', () => ({
  secureStore: jest.requireActual('./test-support/platformFakes').memorySecureStore,
}));
jest.mock('./platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./test-support/platformFakes').memoryKeyValueStore,
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  resetPlatformFakes();
});
