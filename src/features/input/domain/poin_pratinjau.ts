import type { PoinTangga } from './poin_level';
import { PoinSaldo } from './poin_saldo';

/** What a student's balance will look like once a point entry counts. */
export type PoinPratinjau = Readonly<{
  judul: string;
  labelSebelum: string;
  labelSesudah: string;
  /** "pelanggaran", "prestasi" or "bersih". */
  sisi: string;
  /** The violation points after the entry. */
  pelanggaranEfektifBaru: number;
  /** The entry waits for the counselling staff (BK) before it counts. */
  menungguBk: boolean;
  kalimatJenjang: string;
  /** Set only when the entry crosses into a higher rung. */
  peringatan: string | undefined;
}>;

/** The balance figure of net violation and achievement points. */
export function labelDariSisi(v: number, a: number): string {
  if (v > 0) return String(v);
  if (a < 1) return '0';
  return `+${a}`;
}

/** The last rung of a sorted ladder that applies at the points. */
function lastAtOrBelow(ladder: readonly PoinTangga[], points: number): PoinTangga | undefined {
  let found: PoinTangga | undefined;
  for (const rung of ladder) if (rung.ambang <= points) found = rung;
  return found;
}

/**
 * The preview of one entry on a loaded balance. A pending entry changes only the wording: the
 * arithmetic shows the balance as it will be once validated.
 */
export function pratinjauSaldo(type: string, pending: boolean, points: number, saldo: PoinSaldo): PoinPratinjau {
  let v = saldo.pelanggaranTotal;
  let a = saldo.prestasiTotal;
  if (type === 'achievement') a += points;
  else v += points;
  const [vNet, aNet] = saldo.aturanSaldo.prestasiMengurangiPelanggaran
    ? [Math.max(v - a, 0), Math.max(a - v, 0)]
    : [v, a];

  // Sorting is stable: rungs with one threshold keep the order they were sent in.
  const ladder = [...saldo.daftarLevel].sort((x, y) => x.ambang - y.ambang);
  // The current rung follows the server's own effective figure, the new one this preview's.
  const current = lastAtOrBelow(ladder, saldo.saldoPelanggaranEfektif);
  const reached = lastAtOrBelow(ladder, vNet);
  const next = ladder.find((rung) => rung.ambang > vNet);
  const zone = reached?.nama ?? 'Zona aman';
  const crosses = reached !== undefined && (current === undefined || reached.ambang > current.ambang);
  const lowers = current !== undefined && (reached === undefined || reached.ambang < current.ambang);

  let kalimatJenjang: string;
  if (crosses) kalimatJenjang = `Akan melewati ambang ${zone}.`;
  else if (lowers) kalimatJenjang = `Jenjang menjadi ${zone}.`;
  else if (next === undefined) kalimatJenjang = `Jenjang tetap ${zone}.`;
  else kalimatJenjang = `Jenjang tetap ${zone}. ${next.ambang - vNet} poin lagi menuju ${next.nama}.`;

  let peringatan: string | undefined;
  if (crosses) {
    peringatan = pending
      ? `Setelah disahkan BK, saldo melewati ambang ${zone}. Catatan tetap bisa disimpan.`
      : `Saldo akan melewati ambang ${zone}. Catatan tetap bisa disimpan.`;
  }

  return {
    judul: pending ? 'Pratinjau bila disahkan' : 'Saldo setelah dicatat',
    labelSebelum: saldo.labelSaldo,
    labelSesudah: labelDariSisi(vNet, aNet),
    sisi: vNet > 0 ? 'pelanggaran' : aNet > 0 ? 'prestasi' : 'bersih',
    pelanggaranEfektifBaru: vNet,
    menungguBk: pending,
    kalimatJenjang,
    peringatan,
  };
}

/** The balance card's sentence on the distance to the next level. */
export function kalimatJarak(saldo: PoinSaldo): string {
  const next = saldo.levelBerikutnya;
  if (next !== undefined) return `${next.sisaPoin} poin lagi menuju ${next.nama}`;
  if (saldo.daftarLevel.length === 0 && PoinSaldo.zonaAman(saldo)) {
    return 'Sekolah belum menetapkan jenjang pembinaan.';
  }
  return 'Tidak ada ambang lanjutan setelah status saat ini.';
}
