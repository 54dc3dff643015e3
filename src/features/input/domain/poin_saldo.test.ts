/*
 * Checks how server JSON becomes a conduct balance, and how its levels, balancing rule, history
 * labels and badges turn out. Most cases enter through PoinSaldo.fromJson, so the nested readers
 * are tested along the path a real answer takes. The tables pair a raw JSON value with the fields
 * or text expected from it. Many rows hold a wrong type, a null or a changed capital, because the
 * readers must fall back to a default instead of throwing.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { lencanaDariBalance } from './poin_lencana';
import { PoinLevel } from './poin_level';
import { PoinRiwayat } from './poin_riwayat';
import { PoinSaldo } from './poin_saldo';

describe('PoinSaldo.fromJson', () => {
  // Lists the whole result, so a new field with a default other than undefined makes this fail
  // until it is added here. toEqual treats an undefined field and an absent one alike.
  it('gives every default for an empty object', () => {
    const saldo = PoinSaldo.fromJson({});
    expect(saldo).toEqual({
      siswa: { nama: '', nis: undefined, kelas: undefined },
      pelanggaranTotal: 0,
      prestasiTotal: 0,
      saldoPelanggaranEfektif: 0,
      saldoBersih: 0,
      sisiSaldo: 'bersih',
      labelSaldo: '0',
      aturanSaldo: { nama: 'Penebusan', prestasiMengurangiPelanggaran: true, penjelasan: '' },
      levelSekarang: PoinLevel.aman,
      levelBerikutnya: undefined,
      daftarLevel: [],
      spAktif: [],
      tindakLanjutAktif: [],
      riwayatTerbaru: [],
      riwayatAdaLagi: false,
      cakupanRiwayat: 'sah',
      hariTanpaPelanggaran: undefined,
      periode: { nama: '', penjelasan: '' },
    });
    expect(PoinSaldo.zonaAman(saldo)).toBe(true);
    // With no level sent, the constant PoinLevel.aman stands in, and it brings its own icon.
    expect(saldo.levelSekarang.ikon).toBe('tabler-circle-check-filled');
  });

  // Numbers are cut, so 12.9 gives 12, but the text '12.9' is no whole number and gives 0. For
  // hari_tanpa_pelanggaran null stays undefined, while unreadable text becomes 0. An empty
  // label_saldo was sent and is kept; a null sisi_saldo takes its default. A level that is text or
  // a list is not an object, so the current level becomes PoinLevel.aman and the next one
  // undefined.
  it.each<[JsonObject, Partial<PoinSaldo>]>([
    [{ pelanggaran_total: 12.9 }, { pelanggaranTotal: 12 }],
    [{ pelanggaran_total: '12.9' }, { pelanggaranTotal: 0 }],
    [{ hari_tanpa_pelanggaran: null }, { hariTanpaPelanggaran: undefined }],
    [{ hari_tanpa_pelanggaran: '12' }, { hariTanpaPelanggaran: 12 }],
    [{ hari_tanpa_pelanggaran: 'lama' }, { hariTanpaPelanggaran: 0 }],
    [
      { label_saldo: '', sisi_saldo: null },
      { labelSaldo: '', sisiSaldo: 'bersih' },
    ],
    [{ level_sekarang: 'aman' }, { levelSekarang: PoinLevel.aman }],
    [{ level_sekarang: [] }, { levelSekarang: PoinLevel.aman }],
    [{ level_berikutnya: 'R25' }, { levelBerikutnya: undefined }],
    [
      { level_berikutnya: { nama: 'R25', ambang: '25', sisa_poin: 5 } },
      { levelBerikutnya: { nama: 'R25', ambang: 25, sisaPoin: 5 } },
    ],
    [
      { siswa: { name: null, nama: 'Ani', classroom_name: 'X-1' } },
      { siswa: { nama: 'Ani', nis: undefined, kelas: 'X-1' } },
    ],
    [
      { sp_aktif: [{ nomor: 1 }], tindak_lanjut_aktif: [{}] },
      {
        spAktif: [{ nomor: '1', nama: '', statusLabel: '', warna: 'warning' }],
        tindakLanjutAktif: [{ kategoriLabel: '', warna: 'secondary', hasilLabel: '' }],
      },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(PoinSaldo.fromJson(json)).toMatchObject(fields);
  });

  // The bare 3 is dropped without leaving a gap, and r50 stays ahead of r0: the ladder is not
  // sorted by ambang or urutan.
  it('keeps the rung objects of the ladder in the order sent', () => {
    const saldo = PoinSaldo.fromJson({
      daftar_level: [{ kode: 'r50', ambang: 50, sedang_berlaku: '1', urutan: 2 }, 3, { kode: 'r0' }],
    });
    expect(saldo.daftarLevel).toEqual([
      { kode: 'r50', nama: '', urutan: '2', ambang: 50, rentang: '', tindakan: '', sedangBerlaku: true },
      { kode: 'r0', nama: '', urutan: '', ambang: 0, rentang: '', tindakan: '', sedangBerlaku: false },
    ]);
  });
});

describe('PoinLevel', () => {
  // An empty object is still an object, so it is read by PoinLevel.fromJson and gets no icon,
  // unlike a missing level.
  it('reads an empty level object with the safe defaults and no icon', () => {
    expect(PoinSaldo.fromJson({ level_sekarang: {} }).levelSekarang).toEqual({ ...PoinLevel.aman, ikon: undefined });
  });

  // The short name falls back to nama when it is absent, and to "Aman" when nama is absent too. A
  // blank short name is kept as sent, so the chip has to skip it: '  ' shows "Pembinaan".
  it.each<[JsonObject, string, string]>([
    [{ nama: 'Pembinaan' }, 'Pembinaan', 'Pembinaan'],
    [{ nama: 'Pembinaan', nama_singkat: '  ' }, '  ', 'Pembinaan'],
    [{ nama: 'Pembinaan', nama_singkat: 'Bina' }, 'Bina', 'Bina'],
    [{ nama_singkat: null }, 'Aman', 'Aman'],
  ])('%j has the short name %p and the chip %p', (json, namaSingkat, chip) => {
    const level = PoinLevel.fromJson(json);
    expect(level.namaSingkat).toBe(namaSingkat);
    expect(PoinLevel.labelChip(level)).toBe(chip);
  });

  // The code is compared exactly, so a capital letter is enough to leave the safe zone.
  it.each<[string, boolean]>([
    ['aman', true],
    ['Aman', false],
    ['sp1', false],
  ])('the code %p is a safe zone: %p', (kode, safe) => {
    expect(PoinSaldo.zonaAman(PoinSaldo.fromJson({ level_sekarang: { kode } }))).toBe(safe);
  });
});

describe('PoinAturanSaldo', () => {
  // The mode supplies defaults, and a key that was sent wins over them: "terpisah" with '1' still
  // pays off violations. A null under prestasi_mengurangi_pelanggaran counts as sent and reads as
  // false, not as the default true. "Terpisah" with a capital is not the known mode, so that row
  // keeps true.
  it.each<[JsonObject, string, boolean]>([
    [{}, 'Penebusan', true],
    [{ mode: 'terpisah' }, 'Terpisah', false],
    [{ mode: 'terpisah', prestasi_mengurangi_pelanggaran: '1' }, 'Terpisah', true],
    [{ prestasi_mengurangi_pelanggaran: null }, 'Penebusan', false],
    [{ mode: 'Terpisah', nama: 'Aturan sekolah' }, 'Aturan sekolah', true],
  ])('%j is named %p; achievements pay off violations: %p', (json, nama, pays) => {
    expect(PoinSaldo.fromJson({ aturan_saldo: json }).aturanSaldo).toMatchObject({
      nama,
      prestasiMengurangiPelanggaran: pays,
    });
  });
});

describe('PoinRiwayat.labelPoin', () => {
  // A reversal keeps the sign of its points, with a plain hyphen for -5 and no sign for 0. Other
  // entries drop their own sign and take one from jenis, so -5 and 5 both give U+2212 and 5 for a
  // violation. A missing jenis, or one with a capital, counts as a violation.
  it.each<[JsonObject, string]>([
    [{ pembalik: true, poin: -5, jenis: 'violation' }, '-5'],
    [{ pembalik: true, poin: 0 }, '0'],
    [{ pembalik: true, poin: 5, jenis: 'achievement' }, '+5'],
    [{ poin: -5, jenis: 'violation' }, '\u22125'],
    [{ poin: 5 }, '\u22125'],
    [{ poin: 3, jenis: 'achievement' }, '+3'],
    [{ poin: 3, jenis: 'Achievement' }, '\u22123'],
  ])('%j is labelled %p', (json, label) => {
    expect(PoinRiwayat.labelPoin(PoinRiwayat.fromJson(json))).toBe(label);
  });
});

describe('lencanaDariBalance', () => {
  // Each figure above zero gives its own badge. An object that has members but no such figure, as
  // with -4 or only a total, gives the single "Bersih" badge. An empty object, a number, null or a
  // list says nothing about the balance and gives no badge at all.
  it.each<[unknown, [string, string][]]>([
    [
      { effective_violation: 12, effective_achievement: 3 },
      [
        ['Saldo: 12', 'error'],
        ['Prestasi: +3', 'success'],
      ],
    ],
    [{ effective_achievement: '4' }, [['Prestasi: +4', 'success']]],
    [{ effective_violation: -4 }, [['Bersih', 'secondary']]],
    [{ total: 9 }, [['Bersih', 'secondary']]],
    [{}, []],
    [12, []],
    [null, []],
    [[{ effective_violation: 1 }], []],
  ])('%j gives %j', (value, badges) => {
    expect(lencanaDariBalance(value)).toEqual(badges.map(([teks, warna]) => ({ teks, warna, warnaHex: undefined })));
  });
});
