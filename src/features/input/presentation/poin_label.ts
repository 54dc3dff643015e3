import { PoinRiwayat } from '../domain/poin_riwayat';

/** A change of n points on a side: always "+", the text names the side. */
export function labelDeltaPoin(type: string | null | undefined, n: number): string {
  return `+${n} poin ${type === 'achievement' ? 'prestasi' : 'pelanggaran'}`;
}

/**
 * The figure on a history row: a reversal carries its own sign; any other entry adds to its side,
 * which the row's glyph and colour tell, so it shows "+" and the points whatever sign they came with.
 */
export function labelRiwayatPoin(entry: PoinRiwayat): string {
  return entry.pembalik ? PoinRiwayat.labelPoin(entry) : `+${Math.abs(entry.poin)}`;
}

/** The points of an entry as spoken or written out in words: the correction, or the change on its side. */
export function uraianPoinRiwayat(entry: PoinRiwayat): string {
  return entry.pembalik ? PoinRiwayat.labelPoin(entry) : labelDeltaPoin(entry.jenis, Math.abs(entry.poin));
}

/** The parts that say something, joined by " · ". */
export function barisTitik(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' \u00b7 ');
}
