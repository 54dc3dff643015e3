import * as Speech from 'expo-speech';

import { entry } from '../di/container';
import { errorTypeName } from '../error/error_type_name';
import type { LogLine } from '../logging/logger';
import { logProvider } from '../di/log_provider';
import { asJson } from '../utils/json_readers';
import { normalizeSpeechLang, speechLanguagePart } from './speech_lang';

/** One utterance. */
export type SpeechRequest = Readonly<{
  text: string;
  /** Used when no voice is set, such as "id-ID". */
  language: string;
  voiceName: string | undefined;
  voiceLocale: string | undefined;
  /** The engine's rate: 0.5 is a calm reading pace. */
  rate: number;
  /** 1 is normal. */
  pitch: number;
  /** 0 to 1. */
  volume: number;
}>;

export type SpeechResult = 'end' | 'error' | 'cancelled';

export type SpeechOutcome = Readonly<{
  result: SpeechResult;
  /** Set for an error. */
  error: string | undefined;
  /** Neither the voice nor the language could be had: the device's default voice spoke. */
  usedFallback: boolean;
}>;

export const SpeechOutcome = {
  of: (result: SpeechResult, error?: string): SpeechOutcome => ({ result, error, usedFallback: false }),
  withFallback: (outcome: SpeechOutcome, flag: boolean): SpeechOutcome => ({
    ...outcome,
    usedFallback: flag || outcome.usedFallback,
  }),
};

/** A voice as the engine describes it: "name", "locale", "quality" and "network_required" ("1" or "0"). */
export type SpeechVoice = Readonly<Record<string, string>>;

export type SpeechStartCallback = () => void;
export type SpeechBoundaryCallback = (charIndex: number, charLength: number) => void;

/** The device's text-to-speech engine, one utterance at a time: a new one cancels the one in progress. */
export interface SpeechEngine {
  /** Completes when the utterance ended, failed, was cancelled or timed out; never throws. */
  speak(
    request: SpeechRequest,
    onStart?: SpeechStartCallback,
    onBoundary?: SpeechBoundaryCallback,
  ): Promise<SpeechOutcome>;
  /** Ends the active utterance (cancelled) and stops the engine; never fails. */
  stop(): Promise<void>;
  /** An empty list on any failure. */
  voices(): Promise<readonly SpeechVoice[]>;
  /** False on any failure. */
  isLanguageAvailable(tag: string): Promise<boolean>;
}

/** How long an utterance may take before it counts as ended: its length at the rate, plus 10 s, at most 120 s. */
export function speechTimeout(text: string, rate: number): number {
  const reading = Math.round((text.length * 120) / Math.max(0.25, rate * 2));
  return Math.min(120_000, reading + 10_000);
}

/** The device engine behind the speech calls, as the engine class uses it. */
export interface SpeechDevice {
  speak(text: string, options: Speech.SpeechOptions): void;
  stop(): Promise<void>;
  voices(): Promise<readonly Speech.Voice[]>;
}

/**
 * The browser's engine answers a read of a still empty voice list only when the list changes; a
 * list that has loaded empty never changes, so past this wait the read counts as an empty list.
 */
export const VOICE_LIST_WAIT_MS = 2000;

/** The device's list, or an empty one when it has not come within `waitMs`. */
export function voiceListWithin(
  read: Promise<readonly Speech.Voice[]>,
  waitMs = VOICE_LIST_WAIT_MS,
): Promise<readonly Speech.Voice[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve([]), waitMs);
    read.then(
      (voices) => {
        clearTimeout(timer);
        resolve(voices);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const expoSpeechDevice: SpeechDevice = {
  speak: (text, options) => Speech.speak(text, options),
  stop: () => Speech.stop(),
  voices: () => voiceListWithin(Speech.getAvailableVoicesAsync()),
};

/** The one utterance the engine speaks; every completion after the first is ignored. */
class ActiveUtterance {
  started = false;
  readonly done: Promise<SpeechOutcome>;
  completed = false;
  private resolve: (outcome: SpeechOutcome) => void = () => {};

  constructor(
    private readonly onStart: SpeechStartCallback | undefined,
    private readonly onBoundary: SpeechBoundaryCallback | undefined,
  ) {
    this.done = new Promise((resolve) => (this.resolve = resolve));
  }

  start(): void {
    if (this.started || this.completed) return;
    this.started = true;
    this.onStart?.();
  }

  boundary(charIndex: number, charLength: number): void {
    if (!this.completed) this.onBoundary?.(charIndex, Math.max(0, charLength));
  }

  /** Done and stopped count only after the start, as the engine reports them. */
  finishIfStarted(result: SpeechResult): void {
    if (this.started) this.complete(SpeechOutcome.of(result));
  }

  complete(outcome: SpeechOutcome): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(outcome);
  }
}

type VoiceChoice = Readonly<{ voice: string | undefined; language: string | undefined; fallback: boolean }>;

const isNetworkVoice = (voice: Speech.Voice) => /-network$/i.test(voice.identifier);

/** A voice of the language: the exact tag first, then the language alone; a local voice before a network one. */
function voiceForLanguage(voices: readonly Speech.Voice[], tag: string): Speech.Voice | undefined {
  const wanted = normalizeSpeechLang(tag);
  const part = speechLanguagePart(wanted);
  const ranked = (voice: Speech.Voice) => {
    const lang = normalizeSpeechLang(voice.language);
    if (lang !== wanted && speechLanguagePart(lang) !== part) return undefined;
    return (lang === wanted ? 0 : 2) + (isNetworkVoice(voice) ? 1 : 0);
  };
  let best: Speech.Voice | undefined;
  let bestRank = Number.POSITIVE_INFINITY;
  for (const voice of voices) {
    if (voice.identifier === '') continue;
    const rank = ranked(voice);
    if (rank !== undefined && rank < bestRank) [best, bestRank] = [voice, rank];
  }
  return best;
}

/**
 * The device sets a voice or a language without saying whether it had them, so both are read
 * from its voice list: the named voice, else a voice of the language, else the default voice.
 * Without a list the request goes as it is.
 */
function chooseVoice(voices: readonly Speech.Voice[] | undefined, request: SpeechRequest): VoiceChoice {
  const named = request.voiceName && request.voiceLocale ? request.voiceName : undefined;
  if (voices === undefined) return { voice: named, language: request.language, fallback: false };
  const found = named === undefined ? undefined : voices.find((v) => v.identifier === named);
  if (found) return { voice: found.identifier, language: found.language, fallback: false };
  const spoken = voiceForLanguage(voices, request.language);
  if (spoken) return { voice: spoken.identifier, language: request.language, fallback: false };
  return { voice: undefined, language: undefined, fallback: true };
}

export class DeviceSpeechEngine implements SpeechEngine {
  private active: ActiveUtterance | undefined;
  /** The device engine is touched only once something asked for it. */
  private used = false;
  /** The device list being read: callers at once share one read (see listVoices). */
  private voiceList: Promise<readonly Speech.Voice[]> | undefined;

  constructor(
    private readonly device: SpeechDevice = expoSpeechDevice,
    private readonly log: LogLine = () => {},
  ) {}

  async speak(
    request: SpeechRequest,
    onStart?: SpeechStartCallback,
    onBoundary?: SpeechBoundaryCallback,
  ): Promise<SpeechOutcome> {
    this.used = true;
    const previous = this.active;
    if (previous) {
      this.active = undefined;
      previous.complete(SpeechOutcome.of('cancelled'));
      await this.stopDevice();
    }
    const utterance = new ActiveUtterance(onStart, onBoundary);
    this.active = utterance;
    // An engine that never confirms the utterance, or never lists its voices, ends it by the time-out, as spoken.
    const timer = setTimeout(
      () => utterance.complete(SpeechOutcome.of('end')),
      speechTimeout(request.text, request.rate),
    );
    const voices = await Promise.race([this.deviceVoices(), utterance.done.then(() => undefined)]);
    let fallback = false;
    try {
      const choice = chooseVoice(voices, request);
      fallback = choice.fallback;
      if (this.active !== utterance) {
        clearTimeout(timer);
        return SpeechOutcome.of('cancelled');
      }
      // Timed out while the voices were being listed: the utterance already counts as spoken.
      if (!utterance.completed) {
        this.device.speak(request.text, {
          language: choice.language,
          voice: choice.voice,
          rate: request.rate,
          pitch: request.pitch,
          volume: request.volume,
          onStart: () => utterance.start(),
          onBoundary: (event: unknown) => {
            const { charIndex, charLength } = boundaryOf(event);
            utterance.boundary(charIndex, charLength);
          },
          onDone: () => utterance.finishIfStarted('end'),
          onStopped: () => utterance.finishIfStarted('cancelled'),
          onError: (error) => utterance.complete(SpeechOutcome.of('error', `synthesis-failed: ${error.message}`)),
        });
      }
    } catch (error) {
      utterance.complete(SpeechOutcome.of('error', `synthesis-unavailable: ${errorTypeName(error)}`));
    }
    const outcome = await utterance.done;
    clearTimeout(timer);
    if (this.active === utterance) this.active = undefined;
    return SpeechOutcome.withFallback(outcome, fallback);
  }

  async stop(): Promise<void> {
    const active = this.active;
    this.active = undefined;
    active?.complete(SpeechOutcome.of('cancelled'));
    if (this.used) await this.stopDevice();
  }

  async voices(): Promise<readonly SpeechVoice[]> {
    this.used = true;
    try {
      const voices = await this.listVoices();
      if (!Array.isArray(voices)) return [];
      return voices.map((voice: Speech.Voice) => ({
        name: voice.identifier,
        locale: voice.language,
        quality: String(voice.quality),
        network_required: isNetworkVoice(voice) ? '1' : '0',
      }));
    } catch (error) {
      this.log(`TTS getVoices gagal: ${errorTypeName(error)}`);
      return [];
    }
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    this.used = true;
    const voices = await this.deviceVoices();
    return voices !== undefined && voiceForLanguage(voices, tag) !== undefined;
  }

  /** Undefined when the device could not list them. */
  private async deviceVoices(): Promise<readonly Speech.Voice[] | undefined> {
    try {
      const voices = await this.listVoices();
      return Array.isArray(voices) ? voices : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The browser's engine keeps one waiter for a list that is still empty: a second read while the
   * first waits would leave the first unanswered for good, so reads at once share one.
   */
  private listVoices(): Promise<readonly Speech.Voice[]> {
    if (this.voiceList) return this.voiceList;
    const list = this.device.voices();
    this.voiceList = list;
    const clear = () => {
      if (this.voiceList === list) this.voiceList = undefined;
    };
    list.then(clear, clear);
    return list;
  }

  private async stopDevice(): Promise<void> {
    try {
      await this.device.stop();
    } catch {
      // Stopping an engine that is not speaking may fail; nothing is left to stop.
    }
  }
}

/** The device's word event: the index and length of the word about to be spoken. */
function boundaryOf(event: unknown): { charIndex: number; charLength: number } {
  const json = asJson(event);
  const read = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { charIndex: read(json.charIndex), charLength: read(json.charLength) };
}

/** The process's one speech engine, shared by every web screen and the face voice guide. */
export const speechEngineProvider = entry<SpeechEngine>(
  'speechEngineProvider',
  (ref) => new DeviceSpeechEngine(expoSpeechDevice, ref.watch(logProvider).log),
);
