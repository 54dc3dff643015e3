import { sharedPreferencesProvider } from '../di/core_providers';
import type { EntryReader } from '../di/entry_reader';
import { logProvider } from '../logging/log_provider';
import type { OverlayController } from '../widgets/overlay_host';
import { OverlayWebMessenger } from './capabilities/overlay_web_messenger';
import { screenKeepAwakeProvider } from './capabilities/web_capabilities_providers';
import type { WebMessenger } from './capabilities/web_messenger';
import { PageSpeech } from './page_speech';
import { claimSpeechHintOnce, openTtsInstall } from './speech_hint';
import { speechEngineProvider } from './web_speech';

/** A screen's page speech over the app's one engine; its hint goes on the screen's overlay unless a messenger is given. */
export function createPageSpeech(
  reader: EntryReader,
  host: () => OverlayController | undefined,
  messenger: WebMessenger = new OverlayWebMessenger(host),
): PageSpeech {
  const preferences = reader.read(sharedPreferencesProvider);
  return new PageSpeech({
    engine: reader.read(speechEngineProvider),
    messenger,
    claimHint: () => claimSpeechHintOnce(preferences),
    openInstall: openTtsInstall,
    keepAwake: reader.read(screenKeepAwakeProvider)(),
    log: reader.read(logProvider).log,
  });
}
