/*
 * Holds the Indonesian wording for the proctor bubble and its alert banner, chosen by camera state
 * or alert. The tables are typed as full records over their keys, so a new state or alert fails to
 * compile until it has a text. The functions cover texts that depend on a second condition or
 * share a default.
 */
import type { GlyphName } from '@/core/icons/app_glyphs.generated';

import { ALERT_TITLES, ProctorCamState } from '../../application/proctor_overlay_controller';
import { ProctorAlert } from '../../domain/proctor_sample';

/** The bubble's glyph and message while no picture shows. */
export const BUBBLE_MESSAGES: Readonly<
  Record<Exclude<ProctorCamState, ProctorCamState.running>, Readonly<{ glyph: GlyphName; text: string }>>
> = {
  [ProctorCamState.denied]: { glyph: 'cameraSlash', text: 'Kamera mati\nKetuk untuk izinkan' },
  [ProctorCamState.optedOut]: { glyph: 'cameraSlash', text: 'Kamera tidak\ndiaktifkan' },
  [ProctorCamState.error]: { glyph: 'cameraSlash', text: 'Kamera tidak bisa dibuka' },
  [ProctorCamState.paused]: { glyph: 'camera', text: 'Kamera dijeda' },
  [ProctorCamState.starting]: { glyph: 'camera', text: 'Menyiapkan kamera' },
};

/** What a screen reader says of the bubble. */
export const BUBBLE_LABELS: Readonly<Record<ProctorCamState, string>> = {
  [ProctorCamState.running]: 'Kamera pengawasan aktif. Diawasi.',
  [ProctorCamState.optedOut]: 'Kamera pengawasan tidak diaktifkan untuk ujian ini.',
  [ProctorCamState.denied]: 'Kamera pengawasan mati karena izin kamera ditolak.',
  [ProctorCamState.error]: 'Kamera pengawasan tidak bisa dibuka.',
  [ProctorCamState.paused]: 'Kamera pengawasan dijeda.',
  [ProctorCamState.starting]: 'Kamera pengawasan sedang disiapkan.',
};

/**
 * Denied is the one state whose hint offers a tap; every other state falls through to the drag
 * hint.
 */
export function bubbleHint(state: ProctorCamState): string {
  return state === ProctorCamState.denied ? 'Ketuk untuk mengizinkan kamera.' : 'Geser untuk memindahkan.';
}

/** The strip's label under the picture. */
export function stripLabel(state: ProctorCamState, detectorOk: boolean): string {
  // detectorOk counts only while the camera runs: a stopped camera gives 'REC mati' whatever the
  // flag says, and a running one without a working detector gets the asterisk.
  if (state !== ProctorCamState.running) return 'REC mati';
  return detectorOk ? 'Diawasi' : 'Diawasi*';
}

/**
 * There is no entry for ProctorAlert.none, so callers have to rule it out before asking for texts.
 */
const ADVICE: Readonly<Record<Exclude<ProctorAlert, ProctorAlert.none>, string>> = {
  [ProctorAlert.noFace]: 'Hadapkan wajah ke layar dan pastikan kamera depan tidak tertutup.',
  [ProctorAlert.multiFace]: 'Kerjakan ujian sendiri. Minta teman menjauh dari layar.',
  [ProctorAlert.lookAway]: 'Kembali lihat layar ujian.',
};

export type AlertTexts = Readonly<{ title: string; advice: string; record: string }>;

/**
 * The alert picks title and advice; recorded changes only the last sentence, from a warning that
 * it will be noted to a statement that it has been.
 */
export function alertTexts(alert: Exclude<ProctorAlert, ProctorAlert.none>, recorded: boolean): AlertTexts {
  return {
    title: ALERT_TITLES[alert],
    advice: ADVICE[alert],
    record: recorded ? 'Sudah dicatat untuk pengawas.' : 'Bila berlanjut, akan dicatat untuk pengawas.',
  };
}
