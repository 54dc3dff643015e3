import { VoiceQuality, type SpeechOptions, type Voice } from 'expo-speech';

import type { SpeechDevice } from './web_speech';

/** What the scripted device was asked to say. */
export type ScriptedUtterance = Readonly<{ text: string; voice: string | undefined; rate: number | undefined }>;

const READ_MS = 40;

/**
 * A device engine for the browser build's development pages: it has one Indonesian voice and
 * "reads" every text at once, with its start, a word and its end, so that the page's events can
 * be followed without a sound.
 */
export class ScriptedSpeechDevice implements SpeechDevice {
  private active: SpeechOptions | undefined;

  constructor(private readonly onSpoken: (utterance: ScriptedUtterance) => void) {}

  speak(text: string, options: SpeechOptions): void {
    this.active = options;
    this.onSpoken({ text, voice: options.voice, rate: options.rate });
    const word = /^\S*/.exec(text)?.[0].length ?? 0;
    setTimeout(() => {
      if (this.active !== options) return;
      options.onStart?.();
      const onBoundary = options.onBoundary as ((event: { charIndex: number; charLength: number }) => void) | null;
      onBoundary?.({ charIndex: 0, charLength: word });
      setTimeout(() => {
        if (this.active !== options) return;
        this.active = undefined;
        options.onDone?.();
      }, READ_MS);
    }, 0);
  }

  async stop(): Promise<void> {
    const active = this.active;
    this.active = undefined;
    active?.onStopped?.();
  }

  async voices(): Promise<readonly Voice[]> {
    return [
      { identifier: 'id-id-x-ida-local', name: 'id-id-x-ida-local', language: 'id-ID', quality: VoiceQuality.Default },
    ];
  }
}
