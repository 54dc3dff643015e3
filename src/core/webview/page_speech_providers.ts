import { sharedPreferencesProvider } from '../di/core_providers';
import type { EntryReader } from '../di/entry_reader';
import { logProvider } from '../logging/log_provider';
import type { OverlayController } from '../widgets/overlay_host';
import { OverlayWebMessenger } from './capabilities/overlay_web_messenger';
import { screenKeepAwakeProvider } from './capabilities/web_capabilities_providers';
import type { WebMessenger } from './capabilities/web_messenger';
import { PageSpeech } from './page_speech';
import { claimSpeechHintOnce, openTtsInstall } from './speech_hint';
import { speechEngineProvider, type SpeechEngine } from './web_speech';

export type PageSpeechParts = Readonly<{
  /** The hint's messenger; the screen's overlay when not given. */
  messenger?: WebMessenger;
  /** The app's one engine when not given. */
  engine?: SpeechEngine;
}>;

/** A screen's page speech over the app's one engine, with its hint on the screen's overlay. */
export function createPageSpeech(
  reader: EntryReader,
  host: () => OverlayController | undefined,
  parts: PageSpeechParts = {},
): PageSpeech {
  const preferences = reader.read(sharedPreferencesProvider);
  return new PageSpeech({
    engine: parts.engine ?? reader.read(speechEngineProvider),
    messenger: parts.messenger ?? new OverlayWebMessenger(host),
    claimHint: () => claimSpeechHintOnce(preferences),
    openInstall: openTtsInstall,
    keepAwake: reader.read(screenKeepAwakeProvider)(),
    log: reader.read(logProvider).log,
  });
}
