import { VoiceQuality, type SpeechOptions, type Voice } from 'expo-speech';

import type { SpeechDevice, SpeechRequest } from '../web_speech';

export type SpokenCall = Readonly<{ text: string; options: SpeechOptions }>;

/** A device engine the test drives: it records what it was asked and sends the events the test names. */
export class FakeSpeechDevice implements SpeechDevice {
  readonly spoken: SpokenCall[] = [];
  stops = 0;
  list: readonly Voice[] = [voice('id-id-x-ida-local', 'id-ID')];
  voicesFailure: Error | null = null;
  speakFailure: Error | null = null;

  speak(text: string, options: SpeechOptions): void {
    if (this.speakFailure) throw this.speakFailure;
    this.spoken.push({ text, options });
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }

  async voices(): Promise<readonly Voice[]> {
    if (this.voicesFailure) throw this.voicesFailure;
    return this.list;
  }

  /** The options of the last utterance spoken. */
  get last(): SpeechOptions {
    const call = this.spoken[this.spoken.length - 1];
    if (!call) throw new Error('nothing spoken');
    return call.options;
  }

  start(): void {
    this.last.onStart?.();
  }

  boundary(charIndex: number, charLength: number): void {
    const onBoundary = this.last.onBoundary as ((event: { charIndex: number; charLength: number }) => void) | undefined;
    onBoundary?.({ charIndex, charLength });
  }

  done(): void {
    this.last.onDone?.();
  }

  stopped(): void {
    this.last.onStopped?.();
  }

  error(message: string): void {
    this.last.onError?.(new Error(message));
  }
}

export function voice(identifier: string, language: string): Voice {
  return { identifier, name: identifier, language, quality: VoiceQuality.Default };
}

/** An utterance as the face guide asks for it; the test changes what it is about. */
export function speechRequest(over: Partial<SpeechRequest> = {}): SpeechRequest {
  return {
    text: 'Selamat pagi',
    language: 'id-ID',
    voiceName: undefined,
    voiceLocale: undefined,
    rate: 0.5,
    pitch: 1,
    volume: 1,
    ...over,
  };
}
