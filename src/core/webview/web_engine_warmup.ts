import { requireOptionalNativeModule } from 'expo-modules-core';
import { AppState } from 'react-native';

import { entry } from '../di/container';
import { envProvider } from '../di/core_providers';
import { tenantProvider } from '../di/tenant_providers';
import { errorTypeName } from '../error/error_type_name';
import type { LogLine } from '../logging/logger';
import { logProvider } from '../di/log_provider';
import { WEB_EXTENSIONS_MODULE } from './web_engine_extensions';

// The first web view of a process pays for starting the engine. The warm-up starts it early in an
// invisible view, once per process, unless a web screen has made a view of its own by then.

const DELAY_MS = 2000;
const MAX_FIRES = 3;
const HEADLESS_WAIT_MS = 8000;

let engineStarted = false;

/** Whether a web view (the warm-up's or a screen's) has started the engine in this process. */
export function isWebEngineStarted(): boolean {
  return engineStarted;
}

/** A web screen made its view: the warm-up has nothing left to do. */
export function markWebEngineStarted(): void {
  engineStarted = true;
}

/** For tests: a fresh process. */
export function resetWebEngineStartedForTests(): void {
  engineStarted = false;
}

/** An invisible 1 × 1 web view: scripts, files, content access, mixed content, third-party cookies, form data and the cache off. */
export interface HeadlessWebView {
  /** Loads the address; `done` runs at the first of load end, load error or HTTP error. TLS challenges are cancelled. */
  start(url: string, done: () => void): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes headless views; null where the platform has no web view engine to warm. */
export type HeadlessWebEngine = (() => HeadlessWebView) | null;

interface NativeHeadless {
  headlessCreate?(): Promise<unknown>;
  headlessLoad?(id: unknown, url: string): Promise<unknown>;
  headlessDispose?(id: unknown): Promise<unknown>;
}

/** The app's own Android side, where the build has it; nothing to warm in the browser build or without it. */
export function nativeHeadlessEngine(): HeadlessWebEngine {
  const module = requireOptionalNativeModule<NativeHeadless>(WEB_EXTENSIONS_MODULE);
  const { headlessCreate, headlessLoad, headlessDispose } = module ?? {};
  if (!module || !headlessCreate || !headlessLoad || !headlessDispose) return null;
  return () => {
    let id: Promise<unknown> | null = null;
    return {
      async start(url, done) {
        id = headlessCreate.call(module);
        // The native load resolves at the first of its end, its error or an HTTP error.
        void headlessLoad
          .call(module, await id, url)
          .catch(() => undefined)
          .then(done);
      },
      async dispose() {
        if (id !== null) await headlessDispose.call(module, await id);
      },
    };
  };
}

/** Loads one address in a headless view and throws the view away; waits at most 8 s for the load. */
export async function warmUpHeadless(url: string | null, engine: HeadlessWebEngine): Promise<void> {
  if (engine === null) return;
  let failure: unknown = null;
  let view: HeadlessWebView | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    view = engine();
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    await view.start(url ?? 'about:blank', finish);
    await Promise.race([done, new Promise<void>((resolve) => (timer = setTimeout(resolve, HEADLESS_WAIT_MS)))]);
  } catch (error) {
    failure = error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  try {
    await view?.dispose();
  } catch {
    // A view that will not go away is no reason to fail the warm-up.
  }
  if (failure !== null) throw failure;
}

export type WebEngineWarmupOptions = Readonly<{
  /** The address to load when the warm-up fires; null loads about:blank. */
  target: () => string | null;
  run: (url: string | null) => Promise<void>;
  /** The app is in the foreground; false while that is not known. */
  isResumed: () => boolean;
  log: LogLine;
  delayMs?: number;
}>;

/** Starts the web engine once, 2 s after it is scheduled, with the app in the foreground; three tries at most. */
export class WebEngineWarmup {
  readonly delayMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;

  constructor(private readonly options: WebEngineWarmupOptions) {
    this.delayMs = options.delayMs ?? DELAY_MS;
  }

  schedule(): void {
    if (engineStarted || this.timer !== null) return;
    this.timer = setTimeout(() => this.fire(), this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire(): void {
    this.timer = null;
    if (engineStarted) return;
    if (this.options.isResumed()) {
      engineStarted = true;
      const { run, target, log } = this.options;
      void run(target()).catch((error: unknown) => log(`Pemanasan WebView gagal: ${errorTypeName(error)}`));
      return;
    }
    this.attempts += 1;
    if (this.attempts < MAX_FIRES) this.timer = setTimeout(() => this.fire(), this.delayMs);
  }
}

/** Where the engine is warmed from; tests put a fake here. */
export const headlessWebEngineProvider = entry<HeadlessWebEngine>('headlessWebEngineProvider', () =>
  nativeHeadlessEngine(),
);

/** The school's favicon: small, harmless, and on the host the first module will load from. */
function warmupTarget(baseUrl: string | undefined): string | null {
  if (!baseUrl) return null;
  try {
    return new URL('/favicon.ico', baseUrl).toString();
  } catch {
    return null;
  }
}

/** Kept alive by the home screen, which watches it; built again only when the app environment changes. */
export const webEngineWarmupProvider = entry<WebEngineWarmup>('webEngineWarmupProvider', (ref) => {
  ref.watch(envProvider);
  const warmup = new WebEngineWarmup({
    target: () => warmupTarget(ref.container.read(tenantProvider)?.baseUrl),
    run: (url) => warmUpHeadless(url, ref.container.read(headlessWebEngineProvider)),
    isResumed: () => AppState.currentState === 'active',
    log: ref.container.read(logProvider).log,
  });
  ref.onDispose(() => warmup.cancel());
  warmup.schedule();
  return warmup;
});
