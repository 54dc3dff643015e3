/*
 * Checks how the JSON of a child's bills becomes a view, its items, the choices for a transfer and
 * the accounts to pay into. The tables cover alternative key names, amounts sent as text and
 * values of the wrong type. Bills then go from TagihanItem.fromJson into TagihanPilihan.fromItems,
 * which picks the ones that can be paid.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { TagihanConfirm, TagihanItem, TagihanPilihan, TagihanView } from './tagihan_view';

describe('TagihanView.fromJson', () => {
  // The second argument 'c7' stands in for the id when anak is missing, is plain text or has a
  // null id. A null tagihan gives way to items, where the 'x' is dropped.
  it.each<[JsonObject, Partial<TagihanView>]>([
    [{}, { id: 'c7', name: '', items: [], sisa: 0, konfirmasi: undefined }],
    [
      { anak: 'Ani', sisa: '150000' },
      { id: 'c7', name: '', sisa: 150000 },
    ],
    [{ anak: { id: 9, nama: null, name: 'Ani' } }, { id: '9', name: 'Ani' }],
    [{ anak: { id: null } }, { id: 'c7' }],
    [{ tagihan: null, items: [{ id: 1 }, 'x'] }, { items: [expect.objectContaining({ id: '1' })] }],
    [{ sisa: '99999999999999999999' }, { sisa: 0 }],
    [{ konfirmasi: [] }, { konfirmasi: undefined }],
    [{ konfirmasi: {} }, { konfirmasi: { accounts: [], choices: undefined } }],
  ])('%j reads as %j', (json, fields) => {
    expect(TagihanView.fromJson(json, 'c7')).toMatchObject(fields);
  });
});

describe('TagihanItem.fromJson', () => {
  // '150.000' with a thousands dot is not read as 150000 but gives 0. 9007199254740992 is 2 ** 53,
  // one past the largest safe integer, and gives 0 too. A null bersih gives way to billed, but '-'
  // counts as sent and reads as 0. When both dibayar and paid are there, dibayar wins.
  it.each<[JsonObject, Partial<TagihanItem>]>([
    [{}, { id: '', title: '', sisa: 0, due: undefined, status: undefined, billed: undefined, paid: undefined }],
    [{ uraian: null, title: 'SPP Juli' }, { title: 'SPP Juli' }],
    [{ name: 'Seragam' }, { title: 'Seragam' }],
    [{ sisa: '150000' }, { sisa: 150000 }],
    [{ sisa: '150.000' }, { sisa: 0 }],
    [{ sisa: null, remaining: 5000.7 }, { sisa: 5000 }],
    [{ sisa: 9007199254740992 }, { sisa: 0 }],
    [{ bersih: null, billed: 200000 }, { billed: 200000 }],
    [{ bersih: '-' }, { billed: 0 }],
    [{ dibayar: '50000', paid: 1 }, { paid: 50000 }],
    [
      { jatuh_tempo: null, due: '2025-07-10', status: ' lunas ' },
      { due: '2025-07-10', status: ' lunas ' },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(TagihanItem.fromJson(json)).toMatchObject(fields);
  });

  // The known codes are matched exactly and win over the amount: "lunas" stays "Lunas" with 5000
  // left. Any status not recognised, such as "Lunas" with a capital, is judged by the amount, and
  // 0 left means paid.
  it.each<[string | undefined, number, string]>([
    ['lunas', 5000, 'Lunas'],
    ['Lunas', 0, 'Lunas'],
    ['Lunas', 5000, 'Belum lunas'],
    ['sebagian', 0, 'Sebagian'],
    ['belum', 0, 'Belum lunas'],
    [undefined, 0, 'Lunas'],
    [undefined, 1, 'Belum lunas'],
  ])('status %p with %p left is labelled %p', (status, sisa, label) => {
    expect(TagihanItem.statusLabel(TagihanItem.fromJson({ status: status ?? null, sisa }))).toBe(label);
  });
});

describe('TagihanPilihan', () => {
  // Unlike TagihanItem, a choice does not take its title from "name". The lock reason is trimmed,
  // and a blank one or the text "null" means not locked.
  it.each<[JsonObject, Partial<TagihanPilihan>]>([
    [{ name: 'SPP' }, { title: '', locked: undefined }],
    [
      { uraian: 'SPP', remaining: 100 },
      { title: 'SPP', sisa: 100 },
    ],
    [{ terkunci: '   ' }, { locked: undefined }],
    [{ terkunci: 'null' }, { locked: undefined }],
    [{ terkunci: ' Menunggu verifikasi ' }, { locked: 'Menunggu verifikasi' }],
  ])('%j reads as %j', (json, fields) => {
    expect(TagihanPilihan.fromJson(json)).toMatchObject(fields);
  });

  it('takes the open bills with something left, in order', () => {
    // Two bills remain: "none", which has no status but 1 left, and "part". The others drop out
    // through the status "terlambat", nothing left, the status "lunas" despite 100 left, and a
    // capital in "Belum".
    const items: JsonObject[] = [
      { id: 'late', status: 'terlambat', sisa: 5000 },
      { id: 'zero', status: 'belum', sisa: 0 },
      { id: 'none', sisa: 1, due: '2025-07-10' },
      { id: 'paid', status: 'lunas', sisa: 100 },
      { id: 'part', status: 'sebagian', sisa: 300, uraian: 'SPP' },
      { id: 'capital', status: 'Belum', sisa: 300 },
    ];
    expect(TagihanPilihan.fromItems(items.map(TagihanItem.fromJson))).toEqual([
      { id: 'none', title: '', sisa: 1, due: '2025-07-10', locked: undefined },
      { id: 'part', title: 'SPP', sisa: 300, due: undefined, locked: undefined },
    ]);
  });
});

describe('TagihanConfirm.fromJson', () => {
  // A pilihan key with an unusable value gives an empty list, while a missing key gives undefined,
  // so callers can tell "no choices" from "not sent".
  it.each<[JsonObject, TagihanConfirm['choices']]>([
    [{ pilihan: [] }, []],
    [{ pilihan: null }, []],
    [{ pilihan: 'x' }, []],
    [{}, undefined],
  ])('%j has the choices %j', (json, choices) => {
    expect(TagihanConfirm.fromJson(json).choices).toEqual(choices);
  });

  // The name is joined from the account's name, then bank and number after a dot, and blank parts
  // are left out with their separator. When bank and number together repeat the name, as with "BRI
  // 1", it appears once.
  it.each<[JsonObject, { id: string; name: string }]>([
    [
      { id: 7, bank: 'BRI' },
      { id: '7', name: 'BRI' },
    ],
    [
      { id: 1, nama: 'Rekening Sekolah', bank: 'BSI', nomor: '' },
      { id: '1', name: 'Rekening Sekolah · BSI' },
    ],
    [
      { nama: 'Komite', bank: 'BNI', nomor: 123 },
      { id: '', name: 'Komite · BNI 123' },
    ],
    [
      { name: ' ', bank: ' ', nomor: '9' },
      { id: '', name: '9' },
    ],
    [
      { nama: 'BRI 1', bank: 'BRI', nomor: '1' },
      { id: '', name: 'BRI 1' },
    ],
    [{}, { id: '', name: '' }],
  ])('the account %j is %j', (account, ref) => {
    expect(TagihanConfirm.fromJson({ rekening: [account] }).accounts).toEqual([ref]);
  });

  // An empty rekening list counts as sent, so accounts is not read; a null one does not.
  it('reads "accounts" only when "rekening" is missing', () => {
    expect(TagihanConfirm.fromJson({ rekening: null, accounts: [{ id: 1 }] }).accounts).toHaveLength(1);
    expect(TagihanConfirm.fromJson({ rekening: [], accounts: [{ id: 1 }] }).accounts).toHaveLength(0);
  });
});
