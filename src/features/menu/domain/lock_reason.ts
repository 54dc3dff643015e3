export const LOCK_REASON_DEFAULT = 'Tidak termasuk paket sekolah';

/** A lock's reason as shown: trimmed, or the package notice when there is none. */
export function lockReasonText(reason: string | undefined): string {
  const trimmed = reason?.trim() ?? '';
  return trimmed !== '' ? trimmed : LOCK_REASON_DEFAULT;
}
