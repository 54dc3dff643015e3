import { entry } from '../di/container';
import { logProvider } from '../di/log_provider';
import { webEngineExtensions, type WebEngineExtensions } from './web_engine_extensions';

/** The app's own Android side of the web views (absent in this build: the safe defaults). */
export const webEngineExtensionsProvider = entry<WebEngineExtensions>('webEngineExtensionsProvider', (ref) =>
  webEngineExtensions(ref.read(logProvider).log),
);
