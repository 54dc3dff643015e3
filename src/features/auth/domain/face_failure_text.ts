import { AppFailure } from '@/core/error/app_failure';

const GESTURE_MISMATCH = 'Verifikasi gerakan tidak sesuai. Coba lagi.';
const SERVER_EXPIRED = 'Sesi verifikasi wajah kedaluwarsa. Coba lagi.';

/** The scan's own text for a server failure, else the failure's message. */
export function faceFailureMessage(failure: AppFailure): string {
  if (failure.code === 'face_service_unavailable') {
    return 'Server pengenalan wajah sedang sibuk. Coba lagi sebentar atau pakai sandi.';
  }
  if (failure.code === 'face_rejected') {
    if (failure.message === GESTURE_MISMATCH) {
      return 'Verifikasi gerakan tidak sesuai. Pastikan HP tidak berpindah jaringan (Wi-Fi ↔ data seluler) selama memindai, lalu coba lagi.';
    }
    if (failure.message === SERVER_EXPIRED) return 'Waktu verifikasi habis. Ketuk "Coba lagi" untuk memulai ulang.';
  }
  return failure.message;
}

const WAIT_SENTENCE = /\s*Coba lagi dalam \d+ detik\.?/gi;

/**
 * A rate-limit text with the current wait only: a wait the text already names is taken out and
 * " Coba lagi dalam N detik." added for the wait left, so a countdown never shows two waits.
 */
export function withWait(text: string, waitMs: number | undefined): string {
  const base = text.replace(WAIT_SENTENCE, '').trim();
  const seconds = waitMs === undefined ? 0 : Math.floor(waitMs / 1000);
  if (seconds < 1) return base === '' ? text : base;
  if (base.includes(String(seconds))) return base;
  return `${base} Coba lagi dalam ${seconds} detik.`;
}
