import { asStr, type JsonObject } from '../utils/json_readers';
import { isIndonesianLang, normalizeSpeechLang } from './speech_lang';
import type { SpeechRequest, SpeechVoice } from './web_speech';
import { isJsonObject } from '../utils/json_fields';

// How a school page's speech values become the engine's: the page speaks the browser's
// speechSynthesis, whose normal rate 1 the engine calls 0.5.

/** The engine takes at most this much of an utterance's text (UTF-16 code units). */
export const MAX_SPEECH_TEXT = 3900;
/** Voices given to a page. */
export const MAX_WEB_VOICES = 400;

/** A voice as a page's SpeechSynthesisVoice shows it. */
export type WebVoice = Readonly<{
  voiceURI: string;
  name: string;
  lang: string;
  localService: boolean;
  default: boolean;
}>;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A rate above 0, else 1, held to 0.25..4, then halved. */
export function mapWebRate(value: unknown): number {
  return clamp(finite(value) && value > 0 ? value : 1, 0.25, 4) * 0.5;
}

export function mapWebPitch(value: unknown): number {
  return clamp(finite(value) ? value : 1, 0.5, 2);
}

export function mapWebVolume(value: unknown): number {
  return clamp(finite(value) ? value : 1, 0, 1);
}

/** The engine's request for a page's "speak" message. */
export function requestFromWeb(payload: JsonObject): SpeechRequest {
  const text = typeof payload.text === 'string' ? payload.text.slice(0, MAX_SPEECH_TEXT) : '';
  const voiceName = nonEmpty(payload.voiceURI);
  const voiceLang = nonEmpty(payload.voiceLang);
  const lang = payload.lang;
  const language =
    typeof lang === 'string' && lang.trim() !== ''
      ? normalizeSpeechLang(lang)
      : voiceLang !== undefined
        ? normalizeSpeechLang(voiceLang)
        : 'id-ID';
  return {
    text,
    language,
    voiceName,
    voiceLocale: voiceName !== undefined && voiceLang !== undefined ? normalizeSpeechLang(voiceLang) : undefined,
    rate: mapWebRate(payload.rate),
    pitch: mapWebPitch(payload.pitch),
    volume: mapWebVolume(payload.volume),
  };
}

/** Indonesian before the others, a local voice before a network one, then by name; the first Indonesian is the default. */
export function webVoicesFrom(list: unknown): WebVoice[] {
  if (!Array.isArray(list)) return [];
  const voices: (WebVoice & { rank: number })[] = [];
  for (const item of list as readonly SpeechVoice[]) {
    if (!isJsonObject(item)) continue;
    const name = asStr(item.name).trim();
    const locale = asStr(item.locale).trim();
    if (name === '' || locale === '' || asStr(item.features).includes('notInstalled')) continue;
    const lang = normalizeSpeechLang(locale);
    const localService = asStr(item.network_required, '0') !== '1';
    const rank = (isIndonesianLang(lang) ? 0 : 2) + (localService ? 0 : 1);
    voices.push({ voiceURI: name, name, lang, localService, default: false, rank });
  }
  voices.sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const kept: WebVoice[] = voices.slice(0, MAX_WEB_VOICES).map(({ rank: _rank, ...voice }) => voice);
  const first = kept[0];
  if (first && isIndonesianLang(first.lang)) kept[0] = { ...first, default: true };
  return kept;
}
