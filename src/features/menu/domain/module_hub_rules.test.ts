/*
 * Pins the choices a module's hub makes: its main item, the texts on the button and rows, its
 * category, and the sections a query leaves. Modules and items are built by the real JSON readers,
 * so defaults such as the short title or the native kind take part in the results.
 */
import { CategoryKey } from '@/core/theme/category_key';
import type { JsonObject } from '@/core/utils/json_readers';

import { MenuItem } from './menu_item';
import { MenuModule } from './menu_module';
import { hubCategory, hubCtaLabel, hubItemHint, hubPrimaryItem, hubSections } from './module_hub_rules';

/**
 * The case's members are spread last and can replace the default key and title.
 */
const moduleOf = (json: JsonObject) => MenuModule.fromJson({ key: 'e_poin', title: 'e-Poin', ...json });
const oneSection = (...items: JsonObject[]) => moduleOf({ sections: [{ key: 's', title: 'Utama', items }] });
const item = (json: JsonObject) => MenuItem.fromJson({ title: 'Riwayat', ...json });

describe('hubPrimaryItem', () => {
  // An open input form wins wherever it stands. Without one only the first item is considered: if
  // it is locked the result is none, even though "b" behind it is open.
  it.each<[string, JsonObject[], string | undefined]>([
    ['the first open input form', [{ key: 'lihat' }, { key: 'catat', input: true }], 'catat'],
    [
      'a locked input form is passed over for the next open one',
      [{ key: 'a', input: true, locked: true }, { key: 'b' }, { key: 'c', input: true }],
      'c',
    ],
    ['no input form: the first item', [{ key: 'lihat' }, { key: 'rekap' }], 'lihat'],
    ['no input form and the first item locked: none', [{ key: 'a', locked: true }, { key: 'b' }], undefined],
    ['every item locked: none', [{ key: 'a', input: true, locked: true }], undefined],
    ['no items: none', [], undefined],
  ])('%s', (_name, items, key) => {
    expect(hubPrimaryItem(oneSection(...items))?.key).toBe(key);
  });

  it('looks across the sections in order', () => {
    // The input form in the second section beats the plain item in the first, so all sections are
    // searched for a form before the first item is used.
    const module = moduleOf({
      sections: [
        { key: 'a', title: 'A', items: [{ key: 'lihat' }] },
        { key: 'b', title: 'B', items: [{ key: 'catat', input: true }] },
      ],
    });
    expect(hubPrimaryItem(module)?.key).toBe('catat');
  });
});

describe('hubCtaLabel', () => {
  // The points form is known by its path and has a fixed label, which beats its title "Tulis". A
  // query string on the web path does not prevent the match.
  it.each<[string, JsonObject, string]>([
    ['the points form by its native route', { native_route: '/poin/input', title: 'Tulis' }, 'Catat poin'],
    ['the points form by its web path', { web_path: '/app/poin/input?x=1' }, 'Catat poin'],
    ['another input form: its title', { input: true, title: 'Isi jurnal' }, 'Isi jurnal'],
    ['anything else: "Buka" and the title', { title: 'Rekap' }, 'Buka Rekap'],
  ])('%s', (_name, json, label) => {
    expect(hubCtaLabel(item(json))).toBe(label);
  });
});

describe('hubItemHint', () => {
  // The rows follow the order of precedence: lock, subtitle, input form, native page, web page.
  // The lock reason hides the subtitle "x", and "Minggu ini" wins although the item is also an
  // input form.
  it.each<[string, JsonObject, string]>([
    ['locked with a reason', { locked: true, lock_reason: 'Paket Plus', subtitle: 'x' }, 'Paket Plus'],
    ['locked without one', { locked: true }, 'Tidak termasuk paket sekolah'],
    ['the subtitle, trimmed', { subtitle: '  Minggu ini ', input: true }, 'Minggu ini'],
    ['a blank subtitle of an input form', { subtitle: '  ', input: true }, 'Isi langsung di aplikasi'],
    ['a native page', { native_route: '/schedule' }, 'Buka di aplikasi'],
    ['a web page', { web_path: '/app/poin' }, 'Buka halaman'],
  ])('%s', (_name, json, hint) => {
    expect(hubItemHint(item(json))).toBe(hint);
  });
});

describe('hubCategory', () => {
  // The name is tried first, without regard to case or outer blanks; the colour decides only when
  // the name is unknown. That is why "core" stays core with the very colour that turns "uang" into
  // finance.
  it.each<[string, JsonObject, CategoryKey]>([
    ['a category name', { category: 'Finance' }, CategoryKey.finance],
    ['"core" itself', { category: ' core ', color: '#B9560A' }, CategoryKey.core],
    ["a name of the server's own: the accent's category", { category: 'uang', color: '#B9560A' }, CategoryKey.finance],
    ['a name and colour of no category: core', { category: 'uang', color: '#123456' }, CategoryKey.core],
  ])('%s', (_name, json, category) => {
    expect(hubCategory(moduleOf(json))).toBe(category);
  });

  it('titles a server category with the finance accent "Keuangan", an unknown colour "Inti"', () => {
    // Goes one step further than the table above, to the text: a server's own category name is not
    // shown, the label of the resolved category is.
    expect(CategoryKey.label(hubCategory(moduleOf({ category: 'uang', color: '#B9560A' })))).toBe('Keuangan');
    expect(CategoryKey.label(hubCategory(moduleOf({ category: 'uang', color: '#123456' })))).toBe('Inti');
  });
});

describe('hubSections', () => {
  // Section "a" has the title "Catat", a word that also occurs in just one of its items, and
  // section "c" has no items at all.
  const module = moduleOf({
    sections: [
      {
        key: 'a',
        title: 'Catat',
        items: [
          { key: 'x', title: 'Catat Poin' },
          { key: 'y', title: 'Pindai', short: 'QR' },
        ],
      },
      { key: 'b', title: 'Lihat', items: [{ key: 'z', title: 'Riwayat', subtitle: 'Poin minggu ini' }] },
      { key: 'c', title: 'Kosong', items: [] },
    ],
  });
  // Pairs each section's key with its remaining item keys, so a section left without items would
  // show up as an empty list.
  const keys = (query: string) => hubSections(module, query).map((s) => [s.key, s.items.map((i) => i.key)]);

  // "catat" keeps only "x": the section's own title matches too, but does not bring in "y". "poin"
  // matches a title in one section and a subtitle in the other, and sections without a hit
  // disappear.
  it.each<[string, string, (string | string[])[][]]>([
    [
      'an empty query keeps every item and drops empty sections',
      '  ',
      [
        ['a', ['x', 'y']],
        ['b', ['z']],
      ],
    ],
    ['by title, case and blanks aside', ' CATAT ', [['a', ['x']]]],
    ['by short title', 'qr', [['a', ['y']]]],
    [
      'by subtitle, across sections',
      'poin',
      [
        ['a', ['x']],
        ['b', ['z']],
      ],
    ],
    ['no match', 'gaji', []],
  ])('%s', (_name, query, expected) => {
    expect(keys(query)).toEqual(expected);
  });
});
