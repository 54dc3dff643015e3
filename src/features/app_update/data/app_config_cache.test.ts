/*
 * Checks that a maintenance notice saved by an earlier run is dropped on reading, while the rest
 * of the stored document is kept.
 */
import { SharedPreferences } from '../../../core/storage/shared_preferences';
import { APP_CONFIG_CACHE_KEY, readStoredAppConfig } from './app_config_cache';

describe('readStoredAppConfig', () => {
  // JSON.parse makes "__proto__" an ordinary own member; copied by plain assignment it would
  // become the prototype, where deleting the own maintenance member does not reach.
  it.each([
    ['its own member', '{"maintenance":{"active":true,"message":"Perbaikan"},"android":{"min_version_code":3}}'],
    [
      'a "__proto__" member',
      '{"__proto__":{"maintenance":{"active":true,"message":"Perbaikan"}},"android":{"min_version_code":3}}',
    ],
  ])('never brings back a stored maintenance, carried as %s', (_, data) => {
    const preferences = SharedPreferences.inMemory({
      [APP_CONFIG_CACHE_KEY]: `{"saved_at":"2026-03-10T08:00:00","data":${data}}`,
    });
    const config = readStoredAppConfig(preferences);
    expect([config?.minVersionCode, config?.maintenanceActive, config?.maintenanceMessage]).toEqual([
      3,
      false,
      undefined,
    ]);
  });
});
