import { requireOptionalNativeModule } from 'expo-modules-core';

import { logFailure } from '../logging/log_failure';
import type { LogLine } from '../logging/logger';
import { asInt, asStringList } from '../utils/json_readers';
import { isJsonObject } from '../utils/json_fields';
import type { WebBackForwardList } from './web_surface';

// The app's own Android side for what react-native-webview cannot do: document-start scripts
// limited to origins, web message listeners that say which frame sent, per-origin permission and
// geolocation answers, download events, print, the back-forward list and storage clearing. It is
// an optional native module looked up by name; without it every call gives the safe default
// (nothing taken over, no list, no print) and never throws.

export const WEB_EXTENSIONS_MODULE = 'KelVarinWebView';

/** What the native side took over for one view. */
export type WebExtensionFeature =
  'originScripts' | 'listeners' | 'permissions' | 'geolocation' | 'downloads' | 'print' | 'history' | 'storage';

export type WebExtensionsConfig = Readonly<{
  scripts: readonly Readonly<{ source: string; origins: readonly string[] }>[];
  listeners: readonly Readonly<{ name: string; origins: readonly string[] }>[];
  permissions: boolean;
  geolocation: boolean;
  downloads: boolean;
}>;

/** One native event; `viewTag` says which view it belongs to. */
export type WebExtensionEvent = Readonly<Record<string, unknown>> & Readonly<{ viewTag?: unknown; type?: unknown }>;

interface NativeWebExtensions {
  attach(viewTag: number, config: WebExtensionsConfig): Promise<unknown>;
  detach(viewTag: number): Promise<unknown>;
  backForwardList(viewTag: number): Promise<unknown>;
  goBackOrForward(viewTag: number, steps: number): Promise<unknown>;
  print(viewTag: number, jobName: string): Promise<unknown>;
  answer(requestId: string, answer: Readonly<Record<string, unknown>>): Promise<unknown>;
  replyToListener(replyId: string, text: string): Promise<unknown>;
  clearOriginData(origins: readonly string[]): Promise<unknown>;
  deleteAllWebStorage(): Promise<unknown>;
  clearHttpCache(): Promise<unknown>;
  clearGeolocationGrants(origins: readonly string[]): Promise<unknown>;
  addListener?(eventName: string, listener: (event: unknown) => void): { remove(): void };
}

const FEATURES: ReadonlySet<string> = new Set<WebExtensionFeature>([
  'originScripts',
  'listeners',
  'permissions',
  'geolocation',
  'downloads',
  'print',
  'history',
  'storage',
]);

export class WebEngineExtensions {
  constructor(
    private readonly module: NativeWebExtensions | null,
    private readonly log: LogLine,
  ) {}

  get available(): boolean {
    return this.module !== null;
  }

  /** The features the native side took over for the view; none without it or when it fails. */
  async attach(viewTag: number, config: WebExtensionsConfig): Promise<ReadonlySet<WebExtensionFeature>> {
    const answer = await this.call('attach', (m) => m.attach(viewTag, config));
    return new Set(asStringList(answer).filter((f): f is WebExtensionFeature => FEATURES.has(f)));
  }

  async detach(viewTag: number): Promise<void> {
    await this.call('detach', (m) => m.detach(viewTag));
  }

  async backForwardList(viewTag: number): Promise<WebBackForwardList | null> {
    const answer = await this.call('backForwardList', (m) => m.backForwardList(viewTag));
    if (!isJsonObject(answer) || !Array.isArray(answer.urls)) return null;
    const urls = answer.urls.map((url) => (typeof url === 'string' ? url : ''));
    const index = answer.currentIndex;
    return { urls, currentIndex: typeof index === 'number' ? asInt(index) : null };
  }

  async goBackOrForward(viewTag: number, steps: number): Promise<void> {
    await this.call('goBackOrForward', (m) => m.goBackOrForward(viewTag, steps));
  }

  async print(viewTag: number, jobName: string): Promise<boolean> {
    return (await this.call('print', (m) => m.print(viewTag, jobName))) === true;
  }

  async answer(requestId: string, answer: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('answer', (m) => m.answer(requestId, answer));
  }

  async replyToListener(replyId: string, text: string): Promise<void> {
    await this.call('replyToListener', (m) => m.replyToListener(replyId, text));
  }

  /** Web storage, caches and cookies of the origins; false when it could not be done. */
  async clearOriginData(origins: readonly string[]): Promise<boolean> {
    return (await this.call('clearOriginData', (m) => m.clearOriginData(origins))) === true;
  }

  /** Local storage, databases and the like of every origin; false when it could not be done. */
  async deleteAllWebStorage(): Promise<boolean> {
    return (await this.call('deleteAllWebStorage', (m) => m.deleteAllWebStorage())) === true;
  }

  /** The engine's HTTP cache; false when it could not be done. */
  async clearHttpCache(): Promise<boolean> {
    return (await this.call('clearHttpCache', (m) => m.clearHttpCache())) === true;
  }

  /** Geolocation answers the engine kept for the origins; false when it could not be done. */
  async clearGeolocationGrants(origins: readonly string[]): Promise<boolean> {
    return (await this.call('clearGeolocationGrants', (m) => m.clearGeolocationGrants(origins))) === true;
  }

  /** Hears the native events until the returned function is called. */
  listen(onEvent: (event: WebExtensionEvent) => void): () => void {
    const module = this.module;
    if (!module?.addListener) return () => {};
    const subscription = module.addListener('event', (event) => {
      if (isJsonObject(event)) onEvent(event);
    });
    return () => subscription.remove();
  }

  private async call(method: string, run: (module: NativeWebExtensions) => Promise<unknown>): Promise<unknown> {
    if (!this.module) return null;
    try {
      return await run(this.module);
    } catch (error) {
      logFailure(this.log, `KelVarinWebView.${method} gagal`, error);
      return null;
    }
  }
}

/** The native side when the build has it, else the safe defaults. */
export function webEngineExtensions(log: LogLine): WebEngineExtensions {
  return new WebEngineExtensions(requireOptionalNativeModule<NativeWebExtensions>(WEB_EXTENSIONS_MODULE), log);
}
