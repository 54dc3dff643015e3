import { PRODUCT_SITE_URL, STORE_PAGE_URL } from '../../../core/config/product_site';
import { asBool, asString, type JsonObject } from '../../../core/utils/json_readers';
import { ExamDevicePolicy } from '../../exam/domain/exam_device_policy';
import { configInt, httpsAddress, memberObject } from './config_readers';

// Built-in pages of the product site, used where the configuration names none.
export const defaultTermsUrl = `${PRODUCT_SITE_URL}/syarat-ketentuan`;
export const defaultPrivacyUrl = `${PRODUCT_SITE_URL}/kebijakan-privasi`;
export const defaultDeletionUrl = `${PRODUCT_SITE_URL}/hapus-akun`;
export const defaultDownloadPageUrl = `${PRODUCT_SITE_URL}/aplikasi-hp`;
export const defaultStoreUrl = STORE_PAGE_URL;

interface AppConfigFields {
  readonly raw: JsonObject;
  readonly minVersionCode: number;
  readonly latestVersionCode: number;
  readonly latestVersionName: string | undefined;
  readonly storeUrl: string | undefined;
  readonly releaseNotes: string | undefined;
  readonly maintenanceActive: boolean;
  readonly maintenanceMessage: string | undefined;
  readonly features: ReadonlyMap<string, boolean>;
  readonly privacyUrl: string | undefined;
  readonly termsUrl: string | undefined;
  readonly accountDeletionUrl: string | undefined;
  readonly whatsappUrl: string | undefined;
  readonly email: string | undefined;
  readonly examPolicy: ExamDevicePolicy;
}

/**
 * The central remote configuration ("app-config"). Every member has a default, so the empty
 * configuration forces nothing, announces no maintenance and switches no feature on. Addresses
 * the user is sent to (update, legal and support links) are kept only when they are https.
 */
export class AppConfig implements AppConfigFields {
  /** The document as received. */
  readonly raw: JsonObject;
  /** Builds below this must update. */
  readonly minVersionCode: number;
  /** Builds below this are offered an update. */
  readonly latestVersionCode: number;
  readonly latestVersionName: string | undefined;
  readonly storeUrl: string | undefined;
  readonly releaseNotes: string | undefined;
  readonly maintenanceActive: boolean;
  readonly maintenanceMessage: string | undefined;
  readonly features: ReadonlyMap<string, boolean>;
  readonly privacyUrl: string | undefined;
  readonly termsUrl: string | undefined;
  readonly accountDeletionUrl: string | undefined;
  readonly whatsappUrl: string | undefined;
  readonly email: string | undefined;
  /** The app-wide exam device policy, for the precheck. */
  readonly examPolicy: ExamDevicePolicy;

  private constructor(fields: AppConfigFields) {
    this.raw = fields.raw;
    this.minVersionCode = fields.minVersionCode;
    this.latestVersionCode = fields.latestVersionCode;
    this.latestVersionName = fields.latestVersionName;
    this.storeUrl = fields.storeUrl;
    this.releaseNotes = fields.releaseNotes;
    this.maintenanceActive = fields.maintenanceActive;
    this.maintenanceMessage = fields.maintenanceMessage;
    this.features = fields.features;
    this.privacyUrl = fields.privacyUrl;
    this.termsUrl = fields.termsUrl;
    this.accountDeletionUrl = fields.accountDeletionUrl;
    this.whatsappUrl = fields.whatsappUrl;
    this.email = fields.email;
    this.examPolicy = fields.examPolicy;
  }

  /** Stands in until a configuration is known. */
  static readonly empty: AppConfig = AppConfig.fromJson({});

  /** A configuration, or nothing unless the body is an object with an "android" object. */
  static tryParse(body: unknown): AppConfig | undefined {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const map = body as JsonObject;
    const android = map.android;
    if (typeof android !== 'object' || android === null || Array.isArray(android)) return undefined;
    try {
      return AppConfig.fromJson(map);
    } catch {
      return undefined;
    }
  }

  static fromJson(map: JsonObject): AppConfig {
    const android = memberObject(map, 'android');
    const maintenance = memberObject(map, 'maintenance');
    const legal = memberObject(map, 'legal');
    const support = memberObject(map, 'support');
    const featuresMember = memberObject(map, 'features');

    const features = new Map<string, boolean>();
    for (const [name, value] of Object.entries(featuresMember)) {
      // Structured members (the exam policy) are not flags.
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) continue;
      features.set(name, asBool(value));
    }

    return new AppConfig({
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
    });
  }

  /** A feature flag; false when there is none. */
  feature(name: string): boolean {
    return this.features.get(name) ?? false;
  }

  get effectivePrivacyUrl(): string {
    return this.privacyUrl ?? defaultPrivacyUrl;
  }

  get effectiveTermsUrl(): string {
    return this.termsUrl ?? defaultTermsUrl;
  }

  get effectiveDeletionUrl(): string {
    return this.accountDeletionUrl ?? defaultDeletionUrl;
  }

  /**
   * Where the user gets the update: the store page for a store build; otherwise this
   * configuration's address, else `fallback` (the https address of the central 426 answer),
   * else the download page.
   */
  storeUrlFor(playBuild: boolean, fallback?: string): string {
    if (playBuild) return defaultStoreUrl;
    return this.storeUrl ?? fallback ?? defaultDownloadPageUrl;
  }
}
