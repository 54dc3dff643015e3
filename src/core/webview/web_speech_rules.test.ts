/*
 * Pins how a page's speech values become an engine request and how the engine's voice list becomes
 * the page's. Both functions take untyped input, so the cases centre on missing, blank or wrongly
 * typed fields, and toMatchObject compares just the fields a case is about.
 */
import { requestFromWeb, webVoicesFrom } from './web_speech_rules';

describe('requestFromWeb', () => {
  it.each<[string, Record<string, string | number>, object]>([
    ['no language: Indonesian', {}, { language: 'id-ID', voiceName: undefined, voiceLocale: undefined }],
    ['a blank language: the voice language', { lang: '  ', voiceLang: 'en_gb' }, { language: 'en-GB' }],
    ['the page language first', { lang: 'in', voiceLang: 'en-GB' }, { language: 'id-ID' }],
    [
      'a voice with its locale',
      { voiceURI: 'en-gb-x-rjs-local', voiceLang: 'en_gb' },
      { voiceName: 'en-gb-x-rjs-local', voiceLocale: 'en-GB' },
    ],
    ['a locale without a voice', { voiceLang: 'en-GB' }, { voiceName: undefined, voiceLocale: undefined }],
  ])('%s', (_label, fields, expected) => {
    expect(requestFromWeb({ op: 'speak', id: 'a', ...fields })).toMatchObject(expected);
  });

  it('reads a text that is not a string as empty, and keeps defaults for missing numbers', () => {
    // A missing rate counts as the page's normal 1 and is then halved, which gives 0.5; pitch and
    // volume keep their 1.
    expect(requestFromWeb({ text: 5 })).toMatchObject({ text: '', rate: 0.5, pitch: 1, volume: 1 });
  });
});

describe('webVoicesFrom', () => {
  it('skips voices without a name or locale and those not installed, and gives nothing for a non-list', () => {
    // Just the first entry survives: its name is trimmed, "1" makes it a network voice, and a
    // voice that is not Indonesian never becomes the default.
    expect(
      webVoicesFrom([
        { name: ' en-a ', locale: 'en-US', network_required: '1' },
        { name: 'id-b', locale: 'id-ID', features: 'networkTimeoutMs,notInstalled' },
        { name: '', locale: 'id-ID' },
        { name: 'id-c', locale: ' ' },
        'voice',
      ]),
    ).toEqual([{ voiceURI: 'en-a', name: 'en-a', lang: 'en-US', localService: false, default: false }]);
    expect(webVoicesFrom({ name: 'x' })).toEqual([]);
  });
});
