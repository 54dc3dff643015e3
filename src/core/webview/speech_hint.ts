import * as IntentLauncher from 'expo-intent-launcher';

import type { SharedPreferences } from '../storage/shared_preferences';

// The one-time hint that the device has no Indonesian voice, and its way to the voice data.

export const SPEECH_HINT_PREF = 'web_tts_id_hint_shown_v1';
export const SPEECH_HINT_KEY = 'speech-id-hint';
export const SPEECH_HINT_MS = 12_000;
export const SPEECH_HINT_TEXT =
  'Suara Bahasa Indonesia belum terpasang di HP ini, jadi dibacakan suara bawaan. Pasang data suara Google "Bahasa Indonesia" agar pengucapan tepat.';
export const SPEECH_HINT_ACTION = 'Pasang';

/** The text-to-speech engine's own installer of voice data. */
const INSTALL_TTS_DATA = 'android.speech.tts.engine.INSTALL_TTS_DATA';

/** True only the first time on this installation; false on any failure. */
export async function claimSpeechHintOnce(preferences: SharedPreferences): Promise<boolean> {
  try {
    if (preferences.getBool(SPEECH_HINT_PREF) === true) return false;
    await preferences.setBool(SPEECH_HINT_PREF, true);
    return true;
  } catch {
    return false;
  }
}

/** Opens the voice data installer; false when the device has none (and in the browser build). */
export async function openTtsInstall(): Promise<boolean> {
  try {
    await IntentLauncher.startActivityAsync(INSTALL_TTS_DATA);
    return true;
  } catch {
    return false;
  }
}
