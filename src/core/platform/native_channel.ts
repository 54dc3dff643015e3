import { requireOptionalNativeModule } from 'expo-modules-core';

// The app's own Android side answers on named channels. Each channel is an optional native
// module: it is missing in the browser build, in tests and in a build without that side.

/** The channel has no native handler. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
  constructor(channel: string) {
    super(`Tidak ada penangan untuk ${channel}`);
  }
}

/** The native side answered with an error. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface MethodChannel {
  /** The native answer; fails with `MissingPluginError` or `PlatformError`. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface EventChannel {
  /** Hears every native event until the returned function is called. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

interface ChannelModule {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  addListener?(eventName: string, listener: (event: unknown) => void): { remove(): void };
}

// Native module names of the channels.
const MODULES: Readonly<Record<string, string>> = {
  'id.kelvarin.app/exam_lock': 'KelVarinExamLock',
  'id.kelvarin.app/exam_events': 'KelVarinExamLock',
  'id.kelvarin.app/ml_modules': 'KelVarinMlModules',
};

const EVENT_NAME = 'event';

function moduleOf(channel: string): ChannelModule | null {
  const name = MODULES[channel];
  return name ? requireOptionalNativeModule<ChannelModule>(name) : null;
}

function asPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new PlatformError(typeof code === 'string' ? code : 'ERROR', error.message);
  }
  return new PlatformError('ERROR', String(error));
}

export function nativeMethodChannel(channel: string): MethodChannel {
  return {
    async invokeMethod(method, args) {
      const module = moduleOf(channel);
      if (!module) throw new MissingPluginError(channel);
      try {
        return await module.invokeMethod(method, args ?? null);
      } catch (error) {
        throw asPlatformError(error);
      }
    },
  };
}

export function nativeEventChannel(channel: string): EventChannel {
  return {
    listen(onEvent) {
      const module = moduleOf(channel);
      // Without the native side there are no events to hear.
      if (!module?.addListener) return () => {};
      const subscription = module.addListener(EVENT_NAME, onEvent);
      return () => subscription.remove();
    },
  };
}
