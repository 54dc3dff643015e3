import * as Speech from 'expo-speech';

import { entry } from '../di/container';

/** One utterance. */
export type SpeechRequest = Readonly<{
  text: string;
  /** Used when no voice is set, such as "id-ID". */
  language: string;
  voiceName: string | undefined;
  voiceLocale: string | undefined;
  rate: number;
  pitch: number;
  volume: number;
}>;

export type SpeechResult = 'end' | 'error' | 'cancelled';

export type SpeechOutcome = Readonly<{ result: SpeechResult; error: string | undefined; usedFallback: boolean }>;

/** A voice as the engine describes it; at least "name" and "locale". */
export type SpeechVoice = Readonly<Record<string, string>>;

/** The device's text-to-speech engine, one utterance at a time: a new one cancels the one in progress. */
export interface SpeechEngine {
  /** Completes when the utterance ended, failed, was cancelled or timed out. */
  speak(request: SpeechRequest): Promise<SpeechOutcome>;
  /** Ends the active utterance (cancelled) and stops the engine; never fails. */
  stop(): Promise<void>;
  /** An empty list on any failure. */
  voices(): Promise<readonly SpeechVoice[]>;
}

/** How long an utterance may take before it counts as ended: its length at the rate, plus 10 s, at most 120 s. */
export function speechTimeout(text: string, rate: number): number {
  const reading = Math.round((text.length * 120) / Math.max(0.25, rate * 2));
  return Math.min(120_000, reading + 10_000);
}

/** "id" and "in", and tags beginning with "id-" or "in-", in any letter case, "_" read as "-". */
export function isIndonesianLang(tag: string): boolean {
  const t = tag.toLowerCase().replace(/_/g, '-');
  return t === 'id' || t === 'in' || t.startsWith('id-') || t.startsWith('in-');
}

/** The device engine behind the speech calls, as the engine class uses it. */
export interface SpeechDevice {
  speak(text: string, options: Speech.SpeechOptions): void;
  stop(): Promise<void>;
  voices(): Promise<readonly Speech.Voice[]>;
}

export const expoSpeechDevice: SpeechDevice = {
  speak: (text, options) => Speech.speak(text, options),
  stop: () => Speech.stop(),
  voices: () => Speech.getAvailableVoicesAsync(),
};

type Utterance = { started: boolean; complete(outcome: SpeechOutcome): void };

const outcome = (result: SpeechResult, error?: string): SpeechOutcome => ({ result, error, usedFallback: false });

export class DeviceSpeechEngine implements SpeechEngine {
  private active: Utterance | undefined;

  constructor(private readonly device: SpeechDevice = expoSpeechDevice) {}

  async speak(request: SpeechRequest): Promise<SpeechOutcome> {
    const previous = this.active;
    if (previous) {
      this.active = undefined;
      previous.complete(outcome('cancelled'));
      await this.stopDevice();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = new Promise<SpeechOutcome>((resolve) => {
      let completed = false;
      const utterance: Utterance = {
        started: false,
        complete: (result) => {
          if (completed) return;
          completed = true;
          resolve(result);
        },
      };
      this.active = utterance;
      // Completed and stopped count only after the start, as the engine reports them.
      const finishIfStarted = (result: SpeechResult) => {
        if (utterance.started) utterance.complete(outcome(result));
      };
      const voice = request.voiceName && request.voiceLocale ? request.voiceName : undefined;
      try {
        this.device.speak(request.text, {
          language: voice ? undefined : request.language,
          voice,
          rate: request.rate,
          pitch: request.pitch,
          volume: request.volume,
          onStart: () => {
            utterance.started = true;
          },
          onDone: () => finishIfStarted('end'),
          onStopped: () => finishIfStarted('cancelled'),
          onError: (error) => utterance.complete(outcome('error', `synthesis-failed: ${error.message}`)),
        });
      } catch (error) {
        utterance.complete(outcome('error', `synthesis-unavailable: ${error instanceof Error ? error.name : 'error'}`));
      }
      // An engine that never reports the start ends by the time-out.
      timer = setTimeout(() => utterance.complete(outcome('end')), speechTimeout(request.text, request.rate));
    });
    const mine = this.active;
    const result = await done;
    clearTimeout(timer);
    // Cleared only when it is still this utterance; a newer one keeps its place.
    if (this.active === mine) this.active = undefined;
    return result;
  }

  async stop(): Promise<void> {
    const active = this.active;
    this.active = undefined;
    active?.complete(outcome('cancelled'));
    await this.stopDevice();
  }

  async voices(): Promise<readonly SpeechVoice[]> {
    try {
      const voices = await this.device.voices();
      return voices.map((voice) => ({
        name: voice.identifier,
        locale: voice.language,
        quality: String(voice.quality),
      }));
    } catch {
      return [];
    }
  }

  private async stopDevice(): Promise<void> {
    try {
      await this.device.stop();
    } catch {
      // Stopping an engine that is not speaking may fail; nothing is left to stop.
    }
  }
}

/** The process's one speech engine, shared by the web pages and the face voice guide. */
export const speechEngineProvider = entry<SpeechEngine>('speechEngineProvider', () => new DeviceSpeechEngine());
