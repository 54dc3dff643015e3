/*
 * Checks the balance preview for one point entry and the two sentence helpers beside it. Balances
 * are built through PoinSaldo.fromJson from server-shaped JSON, so the tests also depend on how
 * that reader names and fills its fields. The preview adds the points to one total, nets the two
 * sides if the rule asks for it, then compares the rung before with the rung after.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { kalimatJarak, labelDariSisi, pratinjauSaldo, type PoinPratinjau } from './poin_pratinjau';
import { PoinSaldo } from './poin_saldo';

/**
 * Out of order on purpose, because the preview has to sort it. At 23 points an unsorted search for
 * the next rung would meet R50 first and announce 27 points left, where the right answer is 2
 * points to R25.
 */
const LADDER: JsonObject[] = [
  { nama: 'R50', ambang: 50 },
  { nama: 'R0', ambang: 0 },
  { nama: 'R25', ambang: 25 },
];

/**
 * The field effective is given apart from v and a, as the server sends its own figure, so a row
 * can make them disagree.
 */
type Totals = { v: number; a: number; effective: number; redemption?: boolean; ladder?: JsonObject[] };

/**
 * The mode "penebusan" makes achievement points reduce violation points; "terpisah" keeps the two
 * accounts apart. The fixed label "sebelum" shows that the old label is passed on and not worked
 * out again.
 */
const saldo = ({ v, a, effective, redemption = false, ladder = LADDER }: Totals) =>
  PoinSaldo.fromJson({
    pelanggaran_total: v,
    prestasi_total: a,
    saldo_pelanggaran_efektif: effective,
    label_saldo: 'sebelum',
    aturan_saldo: { mode: redemption ? 'penebusan' : 'terpisah' },
    daftar_level: ladder,
  });

describe('pratinjauSaldo', () => {
  // Rows name only the fields that matter to them. With redemption, v 5 and a 8 plus 2 leave 0
  // violation and 5 achievement points, shown as "+5"; with separate accounts the same totals
  // still show the 5 violation points. The old rung comes from effective and the new one from the
  // net total: in the server-figure row 30 gives R25 and 10 + 10 gives R0, so the level drops
  // although points were added. Of two rungs on 25, the later one, Y, is named.
  it.each<[string, Totals, string, number, Partial<PoinPratinjau>]>([
    [
      'a violation crossing into R25',
      { v: 20, a: 0, effective: 20 },
      'violation',
      10,
      {
        judul: 'Saldo setelah dicatat',
        labelSebelum: 'sebelum',
        labelSesudah: '30',
        sisi: 'pelanggaran',
        pelanggaranEfektifBaru: 30,
        menungguBk: false,
        kalimatJenjang: 'Akan melewati ambang R25.',
        peringatan: 'Saldo akan melewati ambang R25. Catatan tetap bisa disimpan.',
      },
    ],
    [
      'a violation staying in R0',
      { v: 20, a: 0, effective: 20 },
      'violation',
      3,
      {
        pelanggaranEfektifBaru: 23,
        kalimatJenjang: 'Jenjang tetap R0. 2 poin lagi menuju R25.',
        peringatan: undefined,
      },
    ],
    [
      'an achievement paying back into R0',
      { v: 30, a: 0, effective: 30, redemption: true },
      'achievement',
      10,
      { labelSesudah: '20', sisi: 'pelanggaran', kalimatJenjang: 'Jenjang menjadi R0.', peringatan: undefined },
    ],
    [
      'an achievement leaving achievement points',
      { v: 5, a: 8, effective: 0, redemption: true },
      'achievement',
      2,
      {
        labelSesudah: '+5',
        sisi: 'prestasi',
        pelanggaranEfektifBaru: 0,
        kalimatJenjang: 'Jenjang tetap R0. 25 poin lagi menuju R25.',
      },
    ],
    [
      'a zero entry evening out',
      { v: 5, a: 5, effective: 0, redemption: true },
      'violation',
      0,
      { labelSesudah: '0', sisi: 'bersih', pelanggaranEfektifBaru: 0 },
    ],
    [
      'separate accounts keep both sides',
      { v: 5, a: 8, effective: 5 },
      'achievement',
      2,
      { labelSesudah: '5', sisi: 'pelanggaran', pelanggaranEfektifBaru: 5 },
    ],
    [
      'no ladder',
      { v: 100, a: 0, effective: 100, ladder: [] },
      'violation',
      50,
      { kalimatJenjang: 'Jenjang tetap Zona aman.', peringatan: undefined },
    ],
    [
      'below the lowest rung',
      { v: 4, a: 0, effective: 4, ladder: [{ nama: 'R10', ambang: 10 }] },
      'violation',
      0,
      { kalimatJenjang: 'Jenjang tetap Zona aman. 6 poin lagi menuju R10.', peringatan: undefined },
    ],
    [
      'the current rung from the server figure',
      { v: 10, a: 0, effective: 30 },
      'violation',
      10,
      { pelanggaranEfektifBaru: 20, kalimatJenjang: 'Jenjang menjadi R0.' },
    ],
    [
      'the top rung',
      { v: 60, a: 0, effective: 60 },
      'violation',
      5,
      { kalimatJenjang: 'Jenjang tetap R50.', peringatan: undefined },
    ],
    [
      'two rungs on one threshold',
      {
        v: 20,
        a: 0,
        effective: 20,
        ladder: [
          { nama: 'R0', ambang: 0 },
          { nama: 'X', ambang: 25 },
          { nama: 'Y', ambang: 25 },
        ],
      },
      'violation',
      10,
      { kalimatJenjang: 'Akan melewati ambang Y.' },
    ],
    [
      'an unknown type counted as a violation',
      { v: 20, a: 0, effective: 20 },
      'teguran',
      10,
      { pelanggaranEfektifBaru: 30, kalimatJenjang: 'Akan melewati ambang R25.' },
    ],
  ])('%s', (_, totals, type, points, expected) => {
    expect(pratinjauSaldo(type, false, points, saldo(totals))).toMatchObject(expected);
  });

  // Pending changes the title and the warning but not the figures: 20 + 10 is still 30, and the
  // rung sentence reads the same as for an entry that counts at once.
  it('words a pending entry for the counselling staff and keeps the arithmetic', () => {
    const pending = pratinjauSaldo('violation', true, 10, saldo({ v: 20, a: 0, effective: 20 }));
    expect(pending).toMatchObject({
      judul: 'Pratinjau bila disahkan',
      menungguBk: true,
      labelSesudah: '30',
      kalimatJenjang: 'Akan melewati ambang R25.',
      peringatan: 'Setelah disahkan BK, saldo melewati ambang R25. Catatan tetap bisa disimpan.',
    });
  });

  // The preview sorts a copy. Sorting the balance's own list would reorder the ladder for whoever
  // else holds that balance.
  it('leaves the balance ladder in the order sent', () => {
    const s = saldo({ v: 0, a: 0, effective: 0 });
    pratinjauSaldo('violation', false, 30, s);
    expect(s.daftarLevel.map((rung) => rung.nama)).toEqual(['R50', 'R0', 'R25']);
  });
});

describe('labelDariSisi', () => {
  // Violation points win whenever they are above 0, even if achievement points exist. Otherwise
  // the plus sign appears only from 1 achievement point up, so a negative violation figure with no
  // achievements reads "0".
  it.each<[number, number, string]>([
    [30, 5, '30'],
    [0, 0, '0'],
    [0, 5, '+5'],
    [-3, 0, '0'],
  ])('%p and %p give %p', (v, a, label) => {
    expect(labelDariSisi(v, a)).toBe(label);
  });
});

describe('kalimatJarak', () => {
  // A next level sent by the server is used as it stands, with its own sisa_poin. Without one, the
  // sentence about no ladder needs both an empty ladder and a balance in the safe zone: the level
  // "sp1" in the last row is enough to give the other sentence, though no ladder was sent.
  it.each<[JsonObject, string]>([
    [{ level_berikutnya: { nama: 'SP1', sisa_poin: 5 } }, '5 poin lagi menuju SP1'],
    [{ daftar_level: LADDER }, 'Tidak ada ambang lanjutan setelah status saat ini.'],
    [{}, 'Sekolah belum menetapkan jenjang pembinaan.'],
    [{ level_sekarang: { kode: 'sp1' } }, 'Tidak ada ambang lanjutan setelah status saat ini.'],
  ])('%j says %p', (json, sentence) => {
    expect(kalimatJarak(PoinSaldo.fromJson(json))).toBe(sentence);
  });
});
