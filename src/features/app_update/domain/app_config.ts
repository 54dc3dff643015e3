import { PRODUCT_SITE_URL, STORE_PAGE_URL } from '../../../core/config/product_site';
import { asBool, asString, type JsonObject } from '../../../core/utils/json_readers';
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import { configInt, httpsAddress, memberObject } from './config_readers';
import { isJsonObject } from '@/core/utils/json_fields';

// Built-in pages of the product site, used where the configuration names none.
export const defaultTermsUrl = `${PRODUCT_SITE_URL}/syarat-ketentuan`;
export const defaultPrivacyUrl = `${PRODUCT_SITE_URL}/kebijakan-privasi`;
export const defaultDeletionUrl = `${PRODUCT_SITE_URL}/hapus-akun`;
export const defaultDownloadPageUrl = `${PRODUCT_SITE_URL}/aplikasi-hp`;
export const defaultStoreUrl = STORE_PAGE_URL;

/**
 * The central remote configuration ("app-config"). Every member has a default, so the empty
 * configuration forces nothing, announces no maintenance and switches no feature on. Addresses
 * the user is sent to (update, legal and support links) are kept only when they are https.
 */
export type AppConfig = Readonly<{
  /** The document as received. */
  raw: JsonObject;
  /** Builds below this must update. */
  minVersionCode: number;
  /** Builds below this are offered an update. */
  latestVersionCode: number;
  latestVersionName: string | undefined;
  storeUrl: string | undefined;
  releaseNotes: string | undefined;
  maintenanceActive: boolean;
  maintenanceMessage: string | undefined;
  features: ReadonlyMap<string, boolean>;
  privacyUrl: string | undefined;
  termsUrl: string | undefined;
  accountDeletionUrl: string | undefined;
  whatsappUrl: string | undefined;
  email: string | undefined;
  /** The app-wide exam device policy, for the precheck. */
  examPolicy: ExamDevicePolicy;
}>;

function fromJson(map: JsonObject): AppConfig {
  const android = memberObject(map, 'android');
  const maintenance = memberObject(map, 'maintenance');
  const legal = memberObject(map, 'legal');
  const support = memberObject(map, 'support');
  const featuresMember = memberObject(map, 'features');

  const features = new Map<string, boolean>();
  for (const [name, value] of Object.entries(featuresMember)) {
    // Structured members (the exam policy) are not flags.
    if (isJsonObject(value)) continue;
    features.set(name, asBool(value));
  }

  return {
    raw: map,
    minVersionCode: configInt(android.min_version_code),
    latestVersionCode: configInt(android.latest_version_code),
    latestVersionName: asString(android.latest_version_name),
    storeUrl: httpsAddress(android.store_url),
    releaseNotes: asString(android.release_notes),
    maintenanceActive: asBool(maintenance.active),
    maintenanceMessage: asString(maintenance.message),
    features,
    privacyUrl: httpsAddress(legal.privacy_url),
    termsUrl: httpsAddress(legal.terms_url),
    accountDeletionUrl: httpsAddress(legal.account_deletion_url),
    whatsappUrl: httpsAddress(support.whatsapp_url),
    email: asString(support.email),
    examPolicy: ExamDevicePolicy.merge(ExamDevicePolicy.defaults, featuresMember.exam_policy),
  };
}

export const AppConfig = {
  fromJson,

  /** Stands in until a configuration is known. */
  empty: fromJson({}),

  /** A configuration, or nothing unless the body is an object with an "android" object. */
  tryParse(body: unknown): AppConfig | undefined {
    if (!isJsonObject(body) || !isJsonObject(body.android)) return undefined;
    try {
      return fromJson(body);
    } catch {
      return undefined;
    }
  },

  /** A feature flag; false when there is none. */
  feature: (config: AppConfig, name: string): boolean => config.features.get(name) ?? false,

  effectivePrivacyUrl: (config: AppConfig): string => config.privacyUrl ?? defaultPrivacyUrl,

  effectiveTermsUrl: (config: AppConfig): string => config.termsUrl ?? defaultTermsUrl,

  effectiveDeletionUrl: (config: AppConfig): string => config.accountDeletionUrl ?? defaultDeletionUrl,

  /**
   * Where the user gets the update: the store page for a store build; otherwise this
   * configuration's address, else `fallback` (the https address of the central 426 answer),
   * else the download page.
   */
  storeUrlFor(config: AppConfig, playBuild: boolean, fallback?: string): string {
    if (playBuild) return defaultStoreUrl;
    return config.storeUrl ?? fallback ?? defaultDownloadPageUrl;
  },
};
