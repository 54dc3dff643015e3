import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkApiBaseUrl, DEFAULT_API_BASE_URL } from './src/core/config/api_base_url.js';

// The central API address is fixed at build time; a wrong one stops the build here.
export default ({ config }: ConfigContext): ExpoConfig => {
  const check = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_API_BASE_URL);
  if (!check.ok) throw new Error(check.reason);
  return {
    ...(config as ExpoConfig),
    // Native downloads and the share sheet bring config plugins of their own.
    plugins: [...(config.plugins ?? []), 'react-native-blob-util', 'expo-sharing'],
    // Face sign-in takes its photos from the front camera.
    android: {
      ...config.android,
      permissions: [...new Set([...(config.android?.permissions ?? []), 'android.permission.CAMERA'])],
    },
    extra: { ...config.extra, apiBaseUrl: check.url, flavor: 'prod' },
  };
};
