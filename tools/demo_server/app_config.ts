// Central remote configuration document "app-config" (the document itself is the body, no "data").
import { DROP, failure, json, type Reply } from './envelope';
import { CENTRAL_HOST, originOf } from './hosts';
import type { Router } from './router';
import type { AppConfigMode, DemoWorld } from './world';

/**
 * The mode is read from the world on each request, so a test can change it between two calls
 * without registering the route again.
 */
export function registerAppConfig(router: Router): void {
  router.central('GET', 'app-config', async (_req, world) => appConfigReply(world));
}

/** The product's legal pages, served by the demo's own directory host (web_module_pages.ts). */
export const DEMO_PRIVACY_PATH = '/legal/kebijakan-privasi';
export const DEMO_TERMS_PATH = '/legal/syarat-ketentuan';

/**
 * The overrides are spread last and replace whole top-level members: an override of android drops
 * the version fields built above instead of merging with them.
 */
export function appConfigDocument(mode: AppConfigMode, centralOrigin: string): Record<string, unknown> {
  return {
    android: {
      min_version_code: mode.minVersionCode,
      latest_version_code: mode.latestVersionCode,
      latest_version_name: mode.latestVersionName,
      store_url: mode.storeUrl,
      release_notes: mode.releaseNotes,
    },
    maintenance: { active: false, message: null },
    features: { exam_browser: true },
    legal: {
      privacy_url: `${centralOrigin}${DEMO_PRIVACY_PATH}`,
      terms_url: `${centralOrigin}${DEMO_TERMS_PATH}`,
      account_deletion_url: null,
    },
    support: { whatsapp_url: null, email: 'dukungan@kelvarin.id' },
    ...mode.overrides,
  };
}

async function appConfigReply(world: DemoWorld): Promise<Reply> {
  const mode = world.appConfig;
  // The delay comes before the mode is examined, so it also holds back dropped connections and
  // error replies.
  await world.sleep(mode.delayMs);
  switch (mode.mode) {
    case 'drop':
      return DROP;
    case 'maintenance':
      return failure(
        503,
        'maintenance',
        mode.message ?? 'Layanan KelVarin sedang dalam pemeliharaan. Coba lagi nanti.',
      );
    // The store link travels as an extra member of the failure and is left out, not sent as null,
    // when the mode has none.
    case 'force_update':
      return failure(
        426,
        'update_required',
        mode.message ?? 'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.',
        {
          extra: mode.storeUrl === null ? {} : { store_url: mode.storeUrl },
        },
      );
    case 'server_error':
      return failure(500, 'server_error', mode.message ?? 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.');
    case 'broken':
      // Valid JSON without the "android" object that every configuration must have.
      return json({ android: 'rusak', maintenance: { active: false } });
    // Sent raw because the text stops inside an object: the status and content type look right,
    // and only parsing fails.
    case 'invalid_json':
      return { kind: 'raw', status: 200, text: '{"android": {"min_version_code": ', contentType: 'application/json' };
    // Any mode not named above gets the full document, with legal links built on the central host
    // and the port this world runs on.
    default:
      return json(appConfigDocument(mode, originOf(CENTRAL_HOST, world.port)));
  }
}
