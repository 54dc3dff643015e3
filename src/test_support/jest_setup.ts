// Shared set-up for every Jest suite.
export {};

jest.mock('react-native-webview', () => jest.requireActual('./react_native_webview_mock'));

// The native random source is an empty stand-in under jest-expo; give the tests a real one.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(bytes),
}));
