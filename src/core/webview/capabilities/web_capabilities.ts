import { errorTypeName } from '../../error/error_type_name';
import type { LogLine } from '../../logging/logger';
import type { DevicePermissionHelper } from '../../platform/device_permission_helper';
import type { NativeFilePicker } from '../../platform/native_file_picker';
import { isJsonObject } from '../../utils/json_fields';
import type { OverlayController } from '../../router/overlay_host';
import { bridgeBootstrapScript } from '../bridge_scripts';
import { hasValidNonce, newDocumentNonce } from '../document_nonce';
import { filenameFromContentDisposition } from '../downloads/download_names';
import type { DownloadResult, DownloadService } from '../downloads/download_service';
import type { PageSpeech } from '../page_speech';
import type { WebAllowlist } from '../web_allowlist';
import { decidePopup, PopupDecision } from '../web_popups';
import type {
  UserScript,
  WebCreateWindowRequest,
  WebDownloadRequest,
  WebGeolocationAnswer,
  WebHandler,
  WebPermissionAnswer,
  WebPermissionRequest,
  WebSurfaceController,
} from '../web_surface';
import { webSpeechScript } from '../web_speech_script';
import { parseWebUrl } from '../web_url';
import { showFileSourceSheet } from './file_source_sheet';
import { OverlayWebMessenger } from './overlay_web_messenger';
import type { ScreenKeepAwake } from './screen_keep_awake';
import {
  DOWNLOAD_HANDLER,
  FILE_PICK_HANDLER,
  PRINT_HANDLER,
  SPEECH_HANDLER,
  WAKE_LOCK_HANDLER,
  webCapabilitiesScript,
} from './web_capabilities_script';
import { WebPageDownloads } from './web_page_downloads';
import { SNACK_MS, type WebMessenger } from './web_messenger';
import { decideGeolocation, decideWebPermission, isTenantPermissionOrigin, permissionLabel } from './web_permissions';
import { WebUploads, type FileSource, type UploadFiles } from './web_uploads';

export const PRINT_FAILED_MESSAGE = 'Dialog cetak tidak dapat dibuka.';
const PRINT_GATE_MS = 10_000;
const PRINT_REPEAT_MS = 2000;
const DEFAULT_PRINT_TITLE = 'KelVarin';

/** The five handlers, in the order they are registered. */
const HANDLER_NAMES = [FILE_PICK_HANDLER, DOWNLOAD_HANDLER, PRINT_HANDLER, SPEECH_HANDLER, WAKE_LOCK_HANDLER] as const;

type Reply = Readonly<Record<string, unknown>>;
const FORBIDDEN: Reply = { ok: false, error: 'forbidden' };
const UNSUPPORTED: Reply = { ok: false, error: 'unsupported' };

export type WebCapabilitiesOptions = Readonly<{
  allowlist: WebAllowlist;
  permissions: DevicePermissionHelper;
  /** The screen's overlay host while the screen is shown; undefined once it is gone. */
  host: () => OverlayController | undefined;
  /** Reloads the page. */
  reload: () => Promise<void>;
  /** The web view's address at the moment of the call. */
  currentUrl: () => Promise<string | null>;
  downloads: DownloadService;
  userAgent: () => Promise<string>;
  /** The Cookie header of the web view's cookie store for an address. */
  cookieHeader: (url: string) => Promise<string>;
  picker: NativeFilePicker;
  uploadFiles: UploadFiles;
  keepAwake: ScreenKeepAwake;
  clock: () => Date;
  log: LogLine;
  /** Opens an outside app; failures show on the host. */
  openExternal: (host: OverlayController | undefined, url: string) => Promise<void>;
  /** The host and popup screens: pushes a popup screen for a window the page asked for. */
  popupOpener?: (request: WebCreateWindowRequest) => void;
  /** The page's text-to-speech, where the screen has it; disposed with the capabilities. */
  speech?: PageSpeech;
  /** Where the snack bars go; the host's overlay by default. */
  messenger?: WebMessenger;
  /** Asks for an upload's source; the source sheet on the host by default. */
  chooseSource?: (camera: boolean) => Promise<FileSource | undefined>;
}>;

type LoadGate = { readonly done: Promise<void>; complete: () => void; completed: boolean };

function loadGate(): LoadGate {
  let complete: () => void = () => {};
  const done = new Promise<void>((resolve) => (complete = resolve));
  const gate: LoadGate = {
    done,
    completed: false,
    complete: () => {
      gate.completed = true;
      complete();
    },
  };
  return gate;
}

/**
 * What a web screen gives the school's pages beyond a plain web view (file picking, saving,
 * printing, the wake lock, speech, device permissions, new windows), and what it refuses them. One per
 * screen, made when the screen starts and disposed with it. Every decision that depends on the
 * page being the school's uses the exact host test on the web view's current address.
 */
export class WebCapabilities {
  readonly nonce = newDocumentNonce();
  readonly uploads: WebUploads;
  private readonly messenger: WebMessenger;
  private readonly pageDownloads: WebPageDownloads;
  private controller: WebSurfaceController | null = null;
  private keepScreenOn = false;
  private gate: LoadGate | null = null;
  private lastPrintMs: number | null = null;

  constructor(private readonly options: WebCapabilitiesOptions) {
    const { host, permissions, picker, uploadFiles, log } = options;
    this.messenger = options.messenger ?? new OverlayWebMessenger(host);
    this.uploads = new WebUploads({
      picker,
      permissions,
      files: uploadFiles,
      log,
      notify: (text) => this.notify(text),
      chooseSource:
        options.chooseSource ??
        ((camera) => {
          const overlay = host();
          return overlay ? showFileSourceSheet(overlay, camera) : Promise.resolve(undefined);
        }),
    });
    this.pageDownloads = new WebPageDownloads({
      downloads: options.downloads,
      messenger: this.messenger,
      isTenant: (url) => this.isTenant(url),
      currentUrl: options.currentUrl,
      cookieHeader: options.cookieHeader,
      userAgent: options.userAgent,
      log,
    });
  }

  // Scripts and handlers.

  /** "https://" and each school host (with the school's port): where the scripts may run. */
  get tenantOrigins(): string[] {
    return this.options.allowlist.tenantOrigins;
  }

  /** Where `onPermissionRequest` may grant camera and microphone: the school's own origins. */
  get captureOrigins(): string[] {
    return this.tenantOrigins;
  }

  get capabilitiesScriptSource(): string {
    return webCapabilitiesScript(this.nonce, this.tenantOrigins);
  }

  get speechScriptSource(): string {
    return webSpeechScript(this.nonce, this.tenantOrigins);
  }

  get bridgeScriptSource(): string {
    return bridgeBootstrapScript(this.nonce, this.tenantOrigins);
  }

  /** The capabilities script at document start, on the school's origins only. */
  get userScript(): UserScript {
    return { source: this.capabilitiesScriptSource, allowedOrigins: this.tenantOrigins };
  }

  /** The speech script at document start, on the school's origins only. */
  get speechUserScript(): UserScript {
    return { source: this.speechScriptSource, allowedOrigins: this.tenantOrigins };
  }

  /** The five page-to-app handlers. */
  get handlers(): readonly WebHandler[] {
    return HANDLER_NAMES.map((name) => ({ name, handle: (args) => this.handleJs(name, args) }));
  }

  /** The web view exists: scripts can be run in it and it can print. */
  attach(controller: WebSurfaceController): void {
    this.controller ??= controller;
    this.options.speech?.attach(controller);
  }

  hasValidNonce(args: readonly unknown[]): boolean {
    return hasValidNonce(args, this.nonce);
  }

  /** One handler call of the page: the payload first, the nonce last. */
  async handleJs(name: string, args: readonly unknown[]): Promise<Reply> {
    if (!this.hasValidNonce(args)) {
      this.options.log(`handler ${name} ditolak: nonce salah`);
      return name === FILE_PICK_HANDLER ? { files: [], error: 'forbidden' } : FORBIDDEN;
    }
    const payload = args[0];
    switch (name) {
      case FILE_PICK_HANDLER:
        return (await this.fromTenant()) ? this.uploads.handle(payload) : { files: [] };
      case DOWNLOAD_HANDLER:
        return this.pageDownloads.handle(payload);
      case PRINT_HANDLER:
        return this.onPrint();
      case SPEECH_HANDLER: {
        if (!(await this.fromTenant())) return FORBIDDEN;
        const { speech } = this.options;
        return speech ? speech.handle(payload) : UNSUPPORTED;
      }
      case WAKE_LOCK_HANDLER:
        return this.onWakeLock(payload);
      default:
        return UNSUPPORTED;
    }
  }

  // Page and app events.

  onLoadStart(): void {
    this.options.speech?.onLoadStart();
    void this.keepScreen(false);
    if (this.gate === null || this.gate.completed) this.gate = loadGate();
  }

  onLoadStop(): void {
    if (this.gate !== null && !this.gate.completed) this.gate.complete();
  }

  onAppHidden(): void {
    this.options.speech?.onAppHidden();
    void this.keepScreen(false);
  }

  /** Back from the device settings: a permission granted there reloads the page. */
  async onAppResumed(): Promise<void> {
    const granted = await this.options.permissions.recheckAfterResume();
    if (granted.size === 0) return;
    const labels = [...granted].map(permissionLabel).join(' & ');
    this.notify(`Izin ${labels} aktif. Memuat ulang halaman…`);
    await this.options.reload();
  }

  /** True when the window was handed to a popup screen; false opens no window. */
  onCreateWindow(request: WebCreateWindowRequest): boolean {
    const { allowlist, popupOpener, host, openExternal, log } = this.options;
    const url = request.url !== null && request.url !== '' ? request.url : null;
    switch (decidePopup(url, allowlist)) {
      case PopupDecision.inApp:
        if (!popupOpener || !host()) return false;
        popupOpener(request);
        return true;
      case PopupDecision.saveInPage:
        if (url !== null) void this.saveInPage(url, '');
        return false;
      case PopupDecision.external: {
        const overlay = host();
        if (overlay && url !== null) void openExternal(overlay, url);
        return false;
      }
      case PopupDecision.block:
        log(`WebView: popup diblokir (${url === null ? 'null' : parseWebUrl(url).scheme})`);
        return false;
    }
  }

  /** A download the web view itself started. */
  onDownloadStart(request: WebDownloadRequest): void {
    let filename: string | undefined;
    try {
      filename = request.suggestedFilename || filenameFromContentDisposition(request.contentDisposition) || undefined;
    } catch {
      // A header that does not decode starts nothing.
      return;
    }
    const scheme = parseWebUrl(request.url).scheme;
    if (scheme === 'blob' || scheme === 'data') {
      void this.saveInPage(request.url, filename ?? '');
      return;
    }
    void this.downloadUrl(request.url, filename, request.mimeType ?? undefined);
  }

  /** A native download with its snack bars; also the module bridge's `download.request`. */
  downloadUrl(url: string, filename?: string, mime?: string): Promise<DownloadResult | undefined> {
    return this.pageDownloads.downloadUrl(url, filename, mime);
  }

  onPermissionRequest(request: WebPermissionRequest): Promise<WebPermissionAnswer> {
    const { allowlist, permissions } = this.options;
    return decideWebPermission(allowlist, (p) => permissions.ensure(p), request.origin, request.resources);
  }

  onGeolocationPrompt(origin: string): Promise<WebGeolocationAnswer> {
    const { allowlist, permissions } = this.options;
    return decideGeolocation(allowlist, (p) => permissions.ensure(p), origin);
  }

  /** The screen went away: its speech ends, the screen lock is let go and the chunk sessions it began end. */
  dispose(): void {
    this.options.speech?.dispose();
    void this.keepScreen(false);
    this.pageDownloads.dispose();
  }

  // Inside.

  private isTenant(url: string | null | undefined): boolean {
    return isTenantPermissionOrigin(url, this.options.allowlist);
  }

  private async fromTenant(): Promise<boolean> {
    return this.isTenant(await this.options.currentUrl());
  }

  private async onWakeLock(payload: unknown): Promise<Reply> {
    if (!(await this.fromTenant())) return FORBIDDEN;
    const wanted = isJsonObject(payload) && payload.on === true;
    await this.keepScreen(wanted);
    return { ok: true, on: wanted };
  }

  private async keepScreen(on: boolean): Promise<void> {
    if (on === this.keepScreenOn) return;
    // Set first: a request that failed is not sent again.
    this.keepScreenOn = on;
    try {
      await this.options.keepAwake.set(on);
    } catch (error) {
      this.options.log(`keepScreenOn gagal: ${errorTypeName(error)}`);
    }
  }

  private async onPrint(): Promise<Reply> {
    const { clock, log } = this.options;
    if (!(await this.fromTenant())) return FORBIDDEN;
    const gate = this.gate;
    if (gate !== null && !gate.completed) await atMost(gate.done, PRINT_GATE_MS);
    const now = clock().getTime();
    if (this.lastPrintMs !== null && now - this.lastPrintMs < PRINT_REPEAT_MS) return { ok: true, skipped: true };
    const controller = this.controller;
    // Printing needs the app's own Android side of the web view.
    if (!controller || !controller.capabilities.print) return UNSUPPORTED;
    this.lastPrintMs = now;
    try {
      if (!(await controller.print(await pageTitle(controller)))) throw new Error('print refused');
      return { ok: true };
    } catch (error) {
      log(`Cetak gagal: ${errorTypeName(error)}`);
      this.notify(PRINT_FAILED_MESSAGE);
      return { ok: false, error: 'failed' };
    }
  }

  private async saveInPage(url: string, filename: string): Promise<void> {
    if (await this.fromTenant()) this.controller?.evaluate(saveDataUrlScript(url, filename));
  }

  private notify(text: string): void {
    this.messenger.show({ text, durationMs: SNACK_MS, persistent: false });
  }
}

/** The page's own capabilities script saves a blob: or data: address it holds. */
export function saveDataUrlScript(url: string, filename: string): string {
  return `window.__kelvarinCaps && window.__kelvarinCaps.saveUrl && window.__kelvarinCaps.saveUrl(${JSON.stringify(url)}, ${JSON.stringify(filename)});`;
}

async function pageTitle(controller: WebSurfaceController): Promise<string> {
  try {
    const title = await controller.evaluateWithResult('document.title');
    return typeof title === 'string' && title.trim() !== '' ? title : DEFAULT_PRINT_TITLE;
  } catch {
    return DEFAULT_PRINT_TITLE;
  }
}

/** Waits for the promise, but no longer than `ms`. */
async function atMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
