// @react-native-cookies/cookies needs its native module as soon as it is imported; Jest has none.
// This stand-in has an empty store; tests spy on its functions.

type MockCookie = { name: string; value: string; path?: string | null; domain?: string | null };

const CookieManager = {
  get: async (_url: string): Promise<Record<string, MockCookie>> => ({}),
  clearAll: async (): Promise<boolean> => true,
  setFromResponse: async (_url: string, _cookie: string): Promise<boolean> => true,
  set: async (): Promise<boolean> => true,
  flush: async (): Promise<void> => {},
};

export default CookieManager;
