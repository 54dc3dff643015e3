import { logFailure } from '../logging/log_failure';
import type { LogLine } from '../logging/logger';
import {
  BridgeError,
  bridgeFail,
  parseBridgeMessage,
  type BridgeMessage,
  type BridgeReply,
  type ModuleBridgeType,
} from './bridge_message';
import { MODULE_BRIDGE_HANDLER, MODULE_BRIDGE_LISTENER } from './bridge_scripts';
import { hasValidNonce } from './document_nonce';
import { normalizeHost, type WebAllowlist } from './web_allowlist';
import type { WebHandler, WebMessageListener } from './web_surface';
import { originOfUrl, parseWebUrl } from './web_url';

/**
 * Only the main frame of a page served over https from exactly one of the school's hosts may talk
 * to the app (no www variant, no legal host).
 */
export function isBridgeOriginAllowed(
  tenantHosts: ReadonlySet<string>,
  isMainFrame: boolean,
  origin: string | null | undefined,
): boolean {
  if (!isMainFrame || !origin) return false;
  const url = parseWebUrl(origin);
  return url.scheme === 'https' && tenantHosts.has(normalizeHost(url.host));
}

export type ModuleBridgeOptions = Readonly<{
  allowlist: WebAllowlist;
  /** The screen's random nonce. */
  nonce: string;
  /** The web view's current address, for an engine that does not say who called. */
  currentUrl: () => Promise<string | null>;
  /** Acts on a validated message; null sends no reply. */
  handle: (message: BridgeMessage<ModuleBridgeType>) => Promise<BridgeReply | null>;
  log: LogLine;
}>;

export type ModuleBridgeTransports = Readonly<{ listener: WebMessageListener; handler: WebHandler }>;

/**
 * The app side of the module bridge: the web message listener "KelVarinBridge" on the school's
 * origins and the handler "KelVarin". A sender outside the origin rule, and a handler call
 * without the screen's nonce, get no answer at all; an envelope that fails validation gets a
 * failure reply.
 */
export function moduleBridgeTransports(options: ModuleBridgeOptions): ModuleBridgeTransports {
  const { allowlist, nonce, log } = options;

  const answer = async (raw: unknown): Promise<BridgeReply | null> => {
    let message: BridgeMessage<ModuleBridgeType>;
    try {
      message = parseBridgeMessage(raw);
    } catch (error) {
      if (error instanceof BridgeError) return bridgeFail(error.id, error.code, error.message);
      logFailure(log, 'amplop bridge tak terbaca', error);
      return null;
    }
    try {
      return await options.handle(message);
    } catch (error) {
      logFailure(log, `pesan bridge ${message.type} gagal`, error);
      return null;
    }
  };

  const listener: WebMessageListener = {
    name: MODULE_BRIDGE_LISTENER,
    allowedOrigins: allowlist.tenantOrigins,
    onMessage(data, sender, reply) {
      if (!isBridgeOriginAllowed(allowlist.tenantHosts, sender.isMainFrame === true, sender.origin)) {
        log('bridge ditolak: asal bukan sekolah');
        return;
      }
      void answer(data).then((result) => {
        if (result) reply(JSON.stringify(result));
      });
    },
  };

  const handler: WebHandler = {
    name: MODULE_BRIDGE_HANDLER,
    async handle(args, sender) {
      if (!hasValidNonce(args, nonce)) {
        log('bridge ditolak: nonce salah');
        return null;
      }
      const origin = sender.origin ?? originOfUrl(parseWebUrl(await options.currentUrl()));
      // An engine that does not tell frames apart counts the call as the main frame's; the nonce
      // is what keeps other frames out there.
      if (!isBridgeOriginAllowed(allowlist.tenantHosts, sender.isMainFrame !== false, origin)) {
        log('bridge ditolak: asal bukan sekolah');
        return null;
      }
      return answer(args[0]);
    },
  };

  return { listener, handler };
}
