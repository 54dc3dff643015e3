import { requireOptionalNativeModule } from 'expo-modules-core';

import { WEB_EXTENSIONS_MODULE } from '@/core/webview/web_engine_extensions';

interface NativeUserAgent {
  defaultUserAgent?(): Promise<unknown>;
}

/**
 * Starts the web view engine before the exam page opens by asking it for its default user agent.
 * The answer and every error are ignored; without the app's Android side there is nothing to start.
 */
export async function warmUpExamWebView(): Promise<void> {
  try {
    await requireOptionalNativeModule<NativeUserAgent>(WEB_EXTENSIONS_MODULE)?.defaultUserAgent?.();
  } catch {
    // A courtesy: the exam page starts the engine itself if this did not.
  }
}
