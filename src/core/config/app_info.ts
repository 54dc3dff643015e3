/*
 * Gathers the app's version, the device's description and a stored device id into one object,
 * which also builds the user agent from them. Loading starts both fact reads, settles the id
 * through the preferences, and then fills in fallbacks for what the reads did not give. A failed
 * read is turned into null, so failure and absence take the same path.
 */
import type { SharedPreferences } from '../storage/shared_preferences';

export const DEVICE_ID_KEY = 'app.device_id';

const FALLBACK_VERSION = '1.3.0';
const FALLBACK_BUILD = 26;

export interface PackageFacts {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceFacts {
  readonly manufacturer: string;
  readonly model: string;
  readonly release: string;
}

/** Where `AppInfo.load` gets its facts; each source may fail or give nothing. */
export interface AppInfoSources {
  packageFacts(): Promise<PackageFacts | null>;
  deviceFacts(): Promise<DeviceFacts | null>;
  newUuid(): string;
}

export class AppInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: number,
    readonly deviceId: string,
    readonly deviceName: string,
    readonly osRelease: string,
    readonly model: string,
  ) {}

  get userAgent(): string {
    return `KelVarinApp/${this.version} (Android ${this.osRelease}; ${this.model || 'unknown'})`;
  }

  /** Never fails: every source that fails gives its fallback. */
  static async load(preferences: SharedPreferences, sources: AppInfoSources): Promise<AppInfo> {
    // Both reads start before the first await and so overlap with the id's write. They are passed
    // without their object, so a source must not use `this`.
    const pkg = settle(sources.packageFacts);
    const device = settle(sources.deviceFacts);

    let deviceId = preferences.getString(DEVICE_ID_KEY);
    if (!deviceId) {
      deviceId = sources.newUuid();
      await preferences.setString(DEVICE_ID_KEY, deviceId);
    }

    const p = await pkg;
    const version = p ? p.version : FALLBACK_VERSION;
    const buildNumber = p ? parseBuildNumber(p.buildNumber) : FALLBACK_BUILD;

    const d = await device;
    const model = d ? d.model : '';
    const deviceName = d ? `${d.manufacturer} ${d.model}`.trim() : 'Android';
    const osRelease = d ? d.release : '';

    return new AppInfo(version, buildNumber, deviceId, deviceName, osRelease, model);
  }
}

function parseBuildNumber(text: string): number {
  // The whole text must match, because parseInt alone would read "4a" as 4.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : FALLBACK_BUILD;
}

async function settle<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would carry it past
    // the catch.
    return await read();
  } catch {
    return null;
  }
}
