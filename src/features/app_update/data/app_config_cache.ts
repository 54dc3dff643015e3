// The last configuration the service sent, kept on the device for the next start.
import type { LogLine } from '../../../core/logging/logger';
import type { SharedPreferences } from '../../../core/storage/shared_preferences';
import { formatLocalIso } from '../../../core/storage/local_date_time';
import { errorTypeName } from '../../../core/error/error_type_name';
import { asJson, parseJsonObject } from '../../../core/utils/json_readers';
import { AppConfig } from '../domain/app_config';

export const APP_CONFIG_CACHE_KEY = 'app_config.last';

/**
 * The stored copy, without its maintenance member: a maintenance of an earlier run is never
 * shown again until the service confirms it. Nothing when absent or unreadable.
 */
export function readStoredAppConfig(preferences: SharedPreferences): AppConfig | undefined {
  const stored = parseJsonObject(preferences.getString(APP_CONFIG_CACHE_KEY));
  if (stored === undefined) return undefined;
  try {
    const document = asJson(stored.data);
    delete document.maintenance;
    return AppConfig.tryParse(document);
  } catch {
    return undefined;
  }
}

/** Stores the document as received; an empty one is not stored. A failing store is only logged. */
export async function writeStoredAppConfig(
  preferences: SharedPreferences,
  config: AppConfig,
  now: Date,
  log: LogLine,
): Promise<void> {
  if (Object.keys(config.raw).length === 0) return;
  try {
    await preferences.setString(
      APP_CONFIG_CACHE_KEY,
      JSON.stringify({ saved_at: formatLocalIso(now), data: config.raw }),
    );
  } catch (error) {
    log(`app-config tidak tersimpan: ${errorTypeName(error)}`);
  }
}
