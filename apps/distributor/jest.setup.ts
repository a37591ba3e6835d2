import { resetPlatformFakes } from './test-support/platformFakes';

// Jest hoists these mocks above the imports, so the factory loads the fake itself.
jest.mock('./platform/secureStore', () => ({
  secureStore: jest.requireActual('./test-support/platformFakes').memorySecureStore,
}));
jest.mock('./platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./test-support/platformFakes').memoryKeyValueStore,
}));
// Connected, and never changing unless a test says so.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(() => Promise.resolve({ isConnected: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  resetPlatformFakes();
});
