/*
 * Checks the spoken scan guide and the face module installer against fakes, without a device. The
 * guide runs on a fake engine that records each request, an in-memory preference store and a clock
 * that moves only with the fake timers. The installer gets a channel whose answer each case
 * supplies, or no channel at all.
 */
import { MissingPluginError, PlatformError, type MethodChannel } from '@/core/platform/native_channel';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import type { SpeechEngine, SpeechRequest } from '@/core/webview/web_speech';

import { PlatformFaceModuleInstaller } from '@/core/platform/face_module_installer';
import { DeviceFaceVoiceGuide, FACE_VOICE_PREF } from './face_voice_guide';

// Faked for both suites: new Date() moves along with the timers, so the guide's 2 s gap and the
// installer's time limits pass without real waiting.
jest.useFakeTimers();

function engine(voices: Record<string, string>[] = [{ name: 'id-id-x-ida', locale: 'id_ID' }]) {
  const spoken: SpeechRequest[] = [];
  const fake: SpeechEngine & { spoken: SpeechRequest[]; stop: jest.Mock } = {
    spoken,
    speak: async (request) => {
      spoken.push(request);
      return { result: 'end', error: undefined, usedFallback: false };
    },
    stop: jest.fn(async () => {}),
    voices: async () => voices,
    isLanguageAvailable: async () => true,
  };
  return fake;
}

describe('DeviceFaceVoiceGuide', () => {
  const make = (preferences = SharedPreferences.inMemory(), speech = engine()) => ({
    speech,
    preferences,
    guide: new DeviceFaceVoiceGuide(speech, preferences, () => new Date()),
  });

  it('speaks Indonesian at half rate with the device voice, and a text once within 2 s unless forced', async () => {
    const { guide, speech } = make();
    await guide.speak('  Tahan sebentar ');
    await guide.speak('Tahan sebentar');
    // One request for two calls: after trimming both texts are equal, and no fake time has passed
    // between them.
    expect(speech.spoken).toEqual([
      {
        text: 'Tahan sebentar',
        language: 'id-ID',
        voiceName: 'id-id-x-ida',
        voiceLocale: 'id_ID',
        rate: 0.5,
        pitch: 1,
        volume: 1,
      },
    ]);
    // A forced repeat also restarts the gap. Exactly 2000 ms later the same text is allowed again,
    // since the guide drops it only while the difference is below 2000. The different text that
    // follows needs no wait.
    await guide.speak('Tahan sebentar', true);
    jest.advanceTimersByTime(2000);
    await guide.speak('Tahan sebentar');
    await guide.speak('Lakukan gerakan');
    expect(speech.spoken.map((r) => r.text)).toEqual([
      'Tahan sebentar',
      'Tahan sebentar',
      'Tahan sebentar',
      'Lakukan gerakan',
    ]);
  });

  // The first voice has a name but the wrong language, the second the right language but no name.
  // Neither is usable, so the request carries the language alone.
  it('asks without a voice name when the device has no Indonesian voice', async () => {
    const { guide, speech } = make(
      SharedPreferences.inMemory(),
      engine([{ name: 'en-us', locale: 'en-US' }, { locale: 'id-ID' }]),
    );
    await guide.speak('Buka mulut');
    expect(speech.spoken[0]).toMatchObject({ language: 'id-ID', voiceName: undefined, voiceLocale: undefined });
  });

  it('says nothing while off, even forced, and remembers the setting', async () => {
    const { guide, speech, preferences } = make();
    await guide.setEnabled(false);
    await guide.speak('Tahan sebentar', true);
    expect(speech.spoken).toEqual([]);
    expect(speech.stop).toHaveBeenCalled();
    expect(preferences.getBool(FACE_VOICE_PREF)).toBe(false);
    // A second guide over the same store starts switched off, which shows that the setting was
    // saved; a guide over an empty store starts switched on.
    expect(new DeviceFaceVoiceGuide(engine(), preferences, () => new Date()).enabled).toBe(false);
    expect(make().guide.enabled).toBe(true);
  });

  it('drops a text still preparing when stopped', async () => {
    const { guide, speech } = make();
    // Not awaited on purpose: speak() has taken its number and waits for the voice list when
    // stop() raises the number, so it finds itself outdated and never reaches the engine.
    const pending = guide.speak('Tahan sebentar');
    await guide.stop();
    await pending;
    expect(speech.spoken).toEqual([]);
  });
});

describe('PlatformFaceModuleInstaller', () => {
  const channel = (answer: (method: string) => Promise<unknown>): MethodChannel => ({ invokeMethod: answer });

  // Answers are matched exactly, so "READY" counts as unknown, and a rejected call becomes
  // "unknown" instead of reaching the caller.
  it.each<[string, () => Promise<unknown>, string]>([
    ['ready', async () => 'ready', 'ready'],
    ['missing', async () => 'missing', 'missing'],
    ['upper case', async () => 'READY', 'unknown'],
    ['a platform error', async () => Promise.reject(new PlatformError('E', 'x')), 'unknown'],
    ['unavailable', async () => 'unavailable', 'unavailable'],
    ['no native side', async () => Promise.reject(new MissingPluginError('id.kelvarin.app/ml_modules')), 'unknown'],
  ])('reads the status answer %s', async (_label, answer, status) => {
    expect(await new PlatformFaceModuleInstaller(channel(answer)).status()).toBe(status);
  });

  it('cannot say without the native side of its channel: status and install give "unknown"', async () => {
    const installer = new PlatformFaceModuleInstaller();
    expect([await installer.status(), await installer.install()]).toEqual(['unknown', 'unknown']);
  });

  it('gives "unknown" for a status that takes over 10 s, and "failed" for an install over its 90 s', async () => {
    // The channel never answers, so only the time limits can settle these calls. Both start before
    // the clock moves: 10 s ends the status, and 81 s more makes 91 s, past the install's 90 s.
    const installer = new PlatformFaceModuleInstaller(channel(() => new Promise(() => {})));
    const status = installer.status();
    const install = installer.install();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await status).toBe('unknown');
    await jest.advanceTimersByTimeAsync(81_000);
    expect(await install).toBe('failed');
  });
});
