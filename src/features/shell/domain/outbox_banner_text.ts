/** What the outbox banner says of the pending jobs; none when nothing waits. */
export function outboxPendingText(pending: number): string | undefined {
  if (pending <= 0) return undefined;
  return pending === 1 ? 'Menunggu kirim' : `Menunggu kirim (${pending})`;
}

/** What the outbox banner says of the failed jobs; none when nothing failed. */
export function outboxFailedText(failed: number): string | undefined {
  return failed > 0 ? `Gagal dikirim (${failed})` : undefined;
}
