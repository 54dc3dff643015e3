/*
 * Speaks short scan instructions through the speech engine, with the latest text winning. Each
 * speak() takes a number and compares it again after every wait before the engine speaks; a newer
 * speak() or a stop() raises the number, which makes the older call drop out quietly. The on/off
 * setting lives in the preferences and is read once, when the guide is built. Engine errors end
 * inside speak() and stop(), so speech can't break a scan.
 */
import { entry } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import type { SharedPreferences } from '@/core/storage/shared_preferences';
import { isIndonesianLang } from '@/core/webview/speech_lang';
import { speechEngineProvider, type SpeechEngine } from '@/core/webview/web_speech';

/** Speaks the scan's instructions in Indonesian. */
export interface FaceVoiceGuide {
  readonly enabled: boolean;
  /** Not forced, the same text is not repeated within 2 s. */
  speak(text: string, force?: boolean): Promise<void>;
  stop(): Promise<void>;
  setEnabled(value: boolean): Promise<void>;
}

export const FACE_VOICE_PREF = 'face_voice_guide_enabled';
const REPEAT_GAP_MS = 2000;

type Voice = Readonly<{ name: string; locale: string }>;

export class DeviceFaceVoiceGuide implements FaceVoiceGuide {
  private on: boolean;
  private lastText = '';
  private lastAt = Number.NEGATIVE_INFINITY;
  private utterance = 0;
  private voice: Promise<Voice | undefined> | undefined;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly preferences: SharedPreferences,
    private readonly now: () => Date,
  ) {
    this.on = preferences.getBool(FACE_VOICE_PREF) ?? true;
  }

  get enabled(): boolean {
    return this.on;
  }

  async setEnabled(value: boolean): Promise<void> {
    // Set before the write is awaited, so a speak() already in progress sees the change at its
    // next check.
    this.on = value;
    await this.preferences.setBool(FACE_VOICE_PREF, value);
    if (!value) await this.stop();
  }

  async speak(text: string, force = false): Promise<void> {
    const said = text.trim();
    if (!this.on || said === '') return;
    const at = this.now().getTime();
    if (!force && said === this.lastText && at - this.lastAt < REPEAT_GAP_MS) return;
    // Noted before the engine is asked, so the same text sent again while this call still waits
    // for a voice is already dropped as a repeat.
    this.lastText = said;
    this.lastAt = at;
    const mine = ++this.utterance;
    const current = () => this.on && this.utterance === mine;
    try {
      const voice = await this.indonesianVoice();
      // If text A holds number 1 and text B arrives during the voice lookup, the number becomes 2
      // and A ends here, without stopping or talking over B.
      if (!current()) return;
      await this.engine.stop();
      if (!current()) return;
      await this.engine.speak({
        text: said,
        language: 'id-ID',
        voiceName: voice?.name,
        voiceLocale: voice?.locale,
        rate: 0.5,
        pitch: 1,
        volume: 1,
      });
    } catch {
      // The scan goes on without speech.
    }
  }

  async stop(): Promise<void> {
    this.utterance++;
    try {
      await this.engine.stop();
    } catch {
      // Nothing left to stop.
    }
  }

  /** Looked up once per guide. */
  private indonesianVoice(): Promise<Voice | undefined> {
    // The promise itself is kept, so calls that overlap share one lookup. A failed lookup is kept
    // too, as undefined, and is not tried again by this guide.
    this.voice ??= this.engine.voices().then(
      (voices) => {
        for (const voice of voices) {
          const name = voice.name ?? '';
          const locale = voice.locale ?? '';
          if (name !== '' && isIndonesianLang(locale)) return { name, locale };
        }
        return undefined;
      },
      () => undefined,
    );
    return this.voice;
  }
}

/** A fresh guide for each scan, stopped when no scan uses it. */
export const faceVoiceGuideProvider = entry<FaceVoiceGuide>('faceVoiceGuideProvider', (ref) => {
  const guide = new DeviceFaceVoiceGuide(
    ref.watch(speechEngineProvider),
    ref.watch(sharedPreferencesProvider),
    ref.watch(clockProvider),
  );
  // Nobody waits for this promise; stop() catches the engine's errors, so it leaves no unhandled
  // rejection.
  ref.onDispose(() => void guide.stop());
  return guide;
});
