import {
  bridgeFail,
  bridgeOk,
  isBridgeMessageOf,
  MODULE_BRIDGE_TYPES,
  type BridgeMessage,
  type BridgeReply,
  type ModuleBridgeType,
} from '@/core/webview/bridge_message';
import type { WebAllowlist } from '@/core/webview/web_allowlist';

/** The app pages a school page may open by `nav.open_native`. */
export const NATIVE_ROUTES: ReadonlySet<string> = new Set([
  '/home',
  '/schedule',
  '/exams',
  '/children',
  '/modules',
  '/notifications',
  '/profile',
]);

export type ModuleBridgeDeps = Readonly<{
  appVersion: string;
  allowlist: WebAllowlist;
  /** The school's base address, for a page that has no address yet. */
  baseUrl: string;
  currentUrl: () => Promise<string | null>;
  close: () => void;
  goNative: (route: string) => void;
  download: (url: string, filename: string | undefined) => void;
  sessionExpired: () => void;
}>;

/** The text form of a payload value, as a page's script would write it; absent is empty. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function resolved(url: string, base: string): string | null {
  try {
    return new URL(url, base).toString();
  } catch {
    return null;
  }
}

type ModuleBridgeHandler = (
  message: BridgeMessage<ModuleBridgeType>,
  deps: ModuleBridgeDeps,
) => BridgeReply | Promise<BridgeReply>;

/** One handler per message type of the module host. */
const MODULE_BRIDGE_HANDLERS = {
  'app.info': ({ id }, deps) => bridgeOk(id, { version: deps.appVersion, platform: 'android', exam_mode: false }),
  'nav.close': ({ id }, deps) => {
    deps.close();
    return bridgeOk(id);
  },
  'nav.open_native': ({ id, payload }, deps) => {
    const route = textOf(payload.route);
    if (!NATIVE_ROUTES.has(route)) return bridgeFail(id, 'bad_request', 'Rute tidak dikenal');
    deps.goNative(route);
    return bridgeOk(id);
  },
  'download.request': async ({ id, payload }, deps) => {
    const base = (await deps.currentUrl()) || deps.baseUrl;
    const url = resolved(textOf(payload.url), base);
    if (url === null || !deps.allowlist.isTenantHttps(url)) {
      return bridgeFail(id, 'forbidden', 'Unduhan hanya dari domain sekolah');
    }
    // A file name that is no text is left for the app to choose.
    deps.download(url, typeof payload.filename === 'string' ? payload.filename : undefined);
    return bridgeOk(id, { started: true });
  },
  'auth.expired': ({ id }, deps) => {
    deps.sessionExpired();
    return bridgeOk(id);
  },
} satisfies Record<ModuleBridgeType, ModuleBridgeHandler>;

/** The module host's answer to one validated bridge message. */
export async function answerModuleBridge(message: BridgeMessage, deps: ModuleBridgeDeps): Promise<BridgeReply> {
  if (!isBridgeMessageOf(message, MODULE_BRIDGE_TYPES)) {
    return bridgeFail(message.id, 'unsupported', 'Tipe pesan tidak didukung');
  }
  return MODULE_BRIDGE_HANDLERS[message.type](message, deps);
}
