/*
 * Checks, as plain data and without rendering, how point figures are worded and how a balance's
 * ladder of levels becomes display zones. The history rows and the ladders are built from JSON by
 * the domain's own fromJson methods, so parsing and wording are tested together. Each table pairs
 * an input with the exact text or zones expected from it.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinRiwayat } from '../domain/poin_riwayat';
import { PoinSaldo } from '../domain/poin_saldo';
import { labelDeltaPoin, labelRiwayatPoin, uraianPoinRiwayat } from './poin_label';
import { zonaPoin } from './poin_zona';

/**
 * The spread comes last, so a case adds its own kind, sign and points and could replace the id or
 * name too.
 */
const entry = (json: JsonObject) => PoinRiwayat.fromJson({ id: '1', nama: 'Terlambat', ...json });

describe('point labels', () => {
  it.each([
    ['violation', 5, '+5 poin pelanggaran'],
    ['achievement', 3, '+3 poin prestasi'],
    ['lainnya', 2, '+2 poin pelanggaran'],
    [null, 1250, '+1250 poin pelanggaran'],
  ])('writes a change of %p, %p points as %p', (type, n, text) => {
    expect(labelDeltaPoin(type, n)).toBe(text);
  });

  // Only a reversal keeps its sign: -5 stays "-5", while a violation sent as -5 passes through
  // Math.abs and reads "+5".
  it.each([
    ['a reversal of -5', { pembalik: true, poin: -5 }, '-5', '-5'],
    ['a reversal of +5', { pembalik: true, poin: 5, jenis: 'achievement' }, '+5', '+5'],
    ['a reversal of 0', { pembalik: true, poin: 0 }, '0', '0'],
    ['a violation of 5', { jenis: 'violation', poin: 5 }, '+5', '+5 poin pelanggaran'],
    ['a violation sent as -5', { jenis: 'violation', poin: -5 }, '+5', '+5 poin pelanggaran'],
    ['an achievement of 3', { jenis: 'achievement', poin: 3 }, '+3', '+3 poin prestasi'],
  ])('shows %s on the row as %p and in words as %p', (_, json, row, words) => {
    expect(labelRiwayatPoin(entry(json))).toBe(row);
    expect(uraianPoinRiwayat(entry(json))).toBe(words);
  });
});

describe('zonaPoin', () => {
  const rung = (nama: string, ambang: number) => ({ kode: nama, nama, ambang });

  // A zone "Aman" at 0 is put in front only when no rung starts there: a ladder from 10 gains one,
  // a ladder from 0 does not. Two rungs on 25 both stay, in the order given.
  it.each([
    ['an empty ladder', [], [{ threshold: 0, name: 'Aman' }]],
    [
      'a ladder starting at 0',
      [rung('Pembinaan', 50), rung('Zona aman', 0), rung('Perhatian', 25)],
      [
        { threshold: 0, name: 'Zona aman' },
        { threshold: 25, name: 'Perhatian' },
        { threshold: 50, name: 'Pembinaan' },
      ],
    ],
    [
      'a ladder starting at 10',
      [rung('Perhatian', 10), rung('SP 1', 40)],
      [
        { threshold: 0, name: 'Aman' },
        { threshold: 10, name: 'Perhatian' },
        { threshold: 40, name: 'SP 1' },
      ],
    ],
    [
      'two rungs on one threshold',
      [rung('X', 25), rung('Y', 25)],
      [
        { threshold: 0, name: 'Aman' },
        { threshold: 25, name: 'X' },
        { threshold: 25, name: 'Y' },
      ],
    ],
  ])('gives %s its zones, lowest first', (_, daftar, zones) => {
    expect(zonaPoin(PoinSaldo.fromJson({ daftar_level: daftar }))).toEqual(zones);
  });
});
