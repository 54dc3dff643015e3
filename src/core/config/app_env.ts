import Constants from 'expo-constants';

import { checkApiBaseUrl, DEFAULT_API_BASE_URL } from './api_base_url';

export enum Flavor {
  prod = 'prod',
}

export class AppEnv {
  constructor(
    readonly flavor: Flavor,
    /** The central directory's base address, ending in "/api/mobile/v1". */
    readonly apiBaseUrl: string,
  ) {}

  /** The environment fixed by the build (app.config.ts checked the address already). */
  static fromEnvironment(): AppEnv {
    const extra: unknown = Constants.expoConfig?.extra;
    const configured =
      typeof extra === 'object' && extra !== null && 'apiBaseUrl' in extra && typeof extra.apiBaseUrl === 'string'
        ? extra.apiBaseUrl
        : (process.env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_API_BASE_URL);
    const check = checkApiBaseUrl(configured);
    if (!check.ok) throw new Error(check.reason);
    return new AppEnv(Flavor.prod, check.url);
  }
}
