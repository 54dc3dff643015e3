/*
 * Pins how loosely written language tags are normalised and which of them count as Indonesian.
 */
import { isIndonesianLang, normalizeSpeechLang } from './speech_lang';

describe('normalizeSpeechLang', () => {
  it.each<[unknown, string]>([
    ['en_us', 'en-US'],
    ['ID', 'id-ID'],
    ['in-id', 'id-ID'],
    ['zh-Hant-tw', 'zh-Hant-TW'],
    ['EN', 'en'],
    ['  ', 'id-ID'],
    [undefined, 'id-ID'],
    [42, 'id-ID'],
  ])('%p is %s', (tag, normal) => {
    expect(normalizeSpeechLang(tag)).toBe(normal);
  });
});

describe('isIndonesianLang', () => {
  // "ind" fails because "in" must be the whole tag or be followed by a separator; in "en-ID" only
  // the region matches.
  it.each<[string | undefined, boolean]>([
    ['id', true],
    ['IN', true],
    ['id_ID', true],
    ['in-ID', true],
    ['ind', false],
    ['en-ID', false],
    [undefined, false],
  ])('%p: %s', (tag, indonesian) => {
    expect(isIndonesianLang(tag)).toBe(indonesian);
  });
});
