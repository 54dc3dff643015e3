import { entry } from '../../di/container';
import { appInfoProvider, clockProvider, sharedPreferencesProvider } from '../../di/core_providers';
import type { EntryReader } from '../../di/entry_reader';
import { logProvider } from '../../di/log_provider';
import { DevicePermissionHelper } from '../../platform/device_permission_helper';
import { openExternal } from '../../widgets/link_launcher';
import { SheetPermissionPrompter } from '../../widgets/permission_sheet';
import { nativeFilePickerProvider, permissionGatewayProvider } from '../../platform/device_access_providers';
import type { OverlayController } from '../../router/overlay_host';
import { downloadServiceProvider } from '../downloads/download_providers';
import { PageSpeech } from '../page_speech';
import { claimSpeechHintOnce, openTtsInstall } from '../speech_hint';
import type { WebAllowlist } from '../web_allowlist';
import { webViewCookieHeader } from '../web_cookie_store';
import { webCookieStoreProvider } from '../web_data_providers';
import { speechEngineProvider, type SpeechEngine } from '../web_speech';
import type { WebCreateWindowRequest } from '../web_surface';
import { OverlayWebMessenger } from './overlay_web_messenger';
import { expoKeepAwake, type ScreenKeepAwake } from './screen_keep_awake';
import { deviceUploadFiles } from './upload_files';
import { WebCapabilities } from './web_capabilities';
import type { UploadFiles } from './web_uploads';

/** Reads and deletes the picked copies; tests put a memory folder here. */
export const uploadFilesProvider = entry<UploadFiles>('uploadFilesProvider', () => deviceUploadFiles);

/** Makes one screen's keep-awake; tests put a recording one here. */
export const screenKeepAwakeProvider = entry<() => ScreenKeepAwake>('screenKeepAwakeProvider', () => expoKeepAwake);

/** What a web screen gives its capabilities. */
export type WebScreenParts = Readonly<{
  allowlist: WebAllowlist;
  /** The screen's overlay host while the screen is shown. */
  host: () => OverlayController | undefined;
  reload: () => Promise<void>;
  currentUrl: () => Promise<string | null>;
  /** The page's own navigator.userAgent (the module host); the app's user agent otherwise. */
  pageUserAgent?: () => Promise<unknown>;
  popupOpener?: (request: WebCreateWindowRequest) => void;
  /** The engine the page's speech goes through; the app's one engine when not given. */
  speechEngine?: SpeechEngine;
}>;

/** A screen's capabilities over the app's shared services. */
export function createWebCapabilities(reader: EntryReader, screen: WebScreenParts): WebCapabilities {
  const appInfo = reader.read(appInfoProvider);
  const cookies = reader.read(webCookieStoreProvider);
  const { pageUserAgent, speechEngine, ...parts } = screen;
  const log = reader.read(logProvider).log;
  const preferences = reader.read(sharedPreferencesProvider);
  return new WebCapabilities({
    ...parts,
    permissions: new DevicePermissionHelper(
      reader.read(permissionGatewayProvider),
      new SheetPermissionPrompter(screen.host),
    ),
    downloads: reader.read(downloadServiceProvider),
    userAgent: async () => {
      try {
        const agent = pageUserAgent ? await pageUserAgent() : undefined;
        if (typeof agent === 'string' && agent !== '') return agent;
      } catch {
        // The page could not say; the app's own user agent goes instead.
      }
      return appInfo.userAgent;
    },
    cookieHeader: (url) => webViewCookieHeader(cookies, url),
    picker: reader.read(nativeFilePickerProvider),
    uploadFiles: reader.read(uploadFilesProvider),
    keepAwake: reader.read(screenKeepAwakeProvider)(),
    clock: reader.read(clockProvider),
    log,
    openExternal,
    speech: new PageSpeech({
      engine: speechEngine ?? reader.read(speechEngineProvider),
      messenger: new OverlayWebMessenger(screen.host),
      claimHint: () => claimSpeechHintOnce(preferences),
      openInstall: openTtsInstall,
      // A tag of its own: the page's wake lock and its speech keep the screen on apart.
      keepAwake: reader.read(screenKeepAwakeProvider)(),
      log,
    }),
  });
}
