// Shared set-up for every Jest suite.
import { collectLargeWorkerHeap } from './worker_heap';

afterAll(() => collectLargeWorkerHeap());

jest.mock('react-native-webview', () => jest.requireActual('./react_native_webview_mock'));
jest.mock('@react-native-cookies/cookies', () => jest.requireActual('./react_native_cookies_mock'));
// The connection service has no native side here; its own stand-in reports a device online.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native random source is an empty stand-in under jest-expo; give the tests a real one.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(bytes),
}));

// expo-router's stack card (56.2) still takes an InteractionManager handle for every animated
// transition. Since React Native 0.82 those handles do nothing, and reading the module off
// 'react-native' only prints its deprecation; the router has dropped the calls upstream. Until that
// release the card reads the same module without the deprecated getter (the app's own code may not
// import InteractionManager at all: lint refuses it).
Object.defineProperty(jest.requireActual('react-native'), 'InteractionManager', {
  value: jest.requireActual('react-native/Libraries/Interaction/InteractionManager').default,
});
