// Shared set-up for every Jest suite.
export {};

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
