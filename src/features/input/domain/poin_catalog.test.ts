/*
 * Feeds small server bodies to the catalogue readers and checks which key, alias or default wins
 * for each field, then runs the catalogue's lookups on one shared fixture. The reader tables pair
 * a JSON body with the expected fields. The lookup tests need no set order, because the functions
 * take the catalogue as an argument and return new lists or strings without changing it.
 */
import type { JsonObject, JsonValue } from '@/core/utils/json_readers';

import { PoinCatalog, PoinKind, PoinSettings } from './poin_catalog';

describe('PoinKind.fromJson', () => {
  // Key order decides between aliases, and a null counts as absent: with category null, level
  // "ringan" is taken before kategori "x" is looked at. Numbers and text are converted both ways,
  // so id 3 becomes "3" and poin "5" becomes 5. The second argument supplies the type only when
  // neither type nor group has a value.
  it.each<[JsonObject, Partial<PoinKind>]>([
    [
      {},
      {
        id: '',
        name: '',
        type: 'violation',
        points: 0,
        pointsBerlaku: undefined,
        category: undefined,
        categoryLabel: undefined,
      },
    ],
    [
      { id: 3, name: null, nama: 'Terlambat', poin: '5' },
      { id: '3', name: 'Terlambat', points: 5 },
    ],
    [{ type: null, group: 'achievement' }, { type: 'achievement' }],
    [{ category: null, level: 'ringan', kategori: 'x' }, { category: 'ringan' }],
    [
      { category_label: null, level_label: null, kategori_label: null, kelompok_label: 'Ringan' },
      { categoryLabel: 'Ringan' },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(PoinKind.fromJson(json, 'violation')).toMatchObject(fields);
  });

  // A missing points_berlaku stays undefined and lets points through, while a key sent as null or
  // as unreadable text becomes 0. That 0 is kept by the ?? in poinEfektif, so a kind with points
  // 10 then counts 0, not 10.
  it.each<[JsonObject, number | undefined, number]>([
    [{ points: 10 }, undefined, 10],
    [{ points: 10, points_berlaku: 7 }, 7, 7],
    [{ points: 10, points_berlaku: null }, 0, 0],
    [{ points: 10, points_berlaku: 'x' }, 0, 0],
  ])('%j applies %p of its own and counts %p', (json, berlaku, effective) => {
    const kind = PoinKind.fromJson(json, 'violation');
    expect(kind.pointsBerlaku).toBe(berlaku);
    expect(PoinKind.poinEfektif(kind)).toBe(effective);
  });
});

describe('PoinSettings.fromJson', () => {
  // Unlike points_berlaku, a null backdate_days reads as undefined; only unreadable text gives 0.
  // For validated_input a sent false is a value and hides the alias, whereas null passes on to
  // bk_validation_enabled.
  it.each<[JsonObject, PoinSettings]>([
    [{}, { backdateDays: undefined, validatedInput: false }],
    [{ backdate_days: null }, { backdateDays: undefined, validatedInput: false }],
    [{ backdate_days: '3' }, { backdateDays: 3, validatedInput: false }],
    [{ backdate_days: 'x' }, { backdateDays: 0, validatedInput: false }],
    [
      { validated_input: null, bk_validation_enabled: true },
      { backdateDays: undefined, validatedInput: true },
    ],
    [
      { validated_input: false, bk_validation_enabled: true },
      { backdateDays: undefined, validatedInput: false },
    ],
  ])('%j reads as %j', (json, settings) => {
    expect(PoinSettings.fromJson(json)).toEqual(settings);
  });
});

describe('PoinCatalog.fromJson', () => {
  // Joins id and type so that one string shows both which list a kind landed in and which type it
  // was given.
  const ids = (kinds: readonly PoinKind[]) => kinds.map((k) => `${k.id}:${k.type}`);

  // The list a kind arrives in only supplies its default type. A kind in violations that says
  // "achievement" keeps that type yet stays in violations. The entry "x" is not an object and is
  // dropped, leaving the rest of the list intact.
  it.each<[JsonObject, string[], string[]]>([
    [{ violations: null, pelanggaran: [{ id: 'v1' }] }, ['v1:violation'], []],
    [{}, [], []],
    [
      { violations: [{ id: 'v1', type: 'achievement' }, 'x'], prestasi: [{ id: 'a1' }] },
      ['v1:achievement'],
      ['a1:achievement'],
    ],
    [{ achievements: [{ id: 'a1', group: 'violation' }] }, [], ['a1:violation']],
  ])('%j has the violations %j and the achievements %j', (json, violations, achievements) => {
    const catalog = PoinCatalog.fromJson(json);
    expect(ids(catalog.violations)).toEqual(violations);
    expect(ids(catalog.achievements)).toEqual(achievements);
  });

  it('types each frequent kind by its own "type", else its "group", else as a violation', () => {
    // The default handed to PoinKind.fromJson is the kind's own type or else "violation", and
    // group is still read before that default. So f1 ends as "achievement" through its group, f2
    // falls to the default, and f3's type beats its group.
    const catalog = PoinCatalog.fromJson({
      frequent: [
        { id: 'f1', group: 'achievement' },
        { id: 'f2' },
        { id: 'f3', type: 'achievement', group: 'violation' },
      ],
    });
    expect(ids(catalog.frequent)).toEqual(['f1:achievement', 'f2:violation', 'f3:achievement']);
  });

  // Settings that are not an object, an array included, give undefined and not a PoinSettings
  // filled with defaults, so callers can tell the two apart.
  it.each<[JsonValue | undefined, PoinSettings | undefined]>([
    [{ validated_input: 1 }, { backdateDays: undefined, validatedInput: true }],
    [[], undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('the settings %j read as %j', (settings, expected) => {
    expect(PoinCatalog.fromJson(settings === undefined ? {} : { settings }).settings).toEqual(expected);
  });
});

describe('PoinCatalog groups', () => {
  // The fixture holds the edge cases the tests below lean on. Labels are absent on v1, empty on v2
  // and blank on v5; v6 has an empty category and v7 none. v7 also sits among the violations with
  // the type "achievement", which separates lookups by list from lookups by type. Changing a name,
  // label or position here shifts several expected lists.
  const catalog = PoinCatalog.fromJson({
    violations: [
      { id: 'v1', name: 'Terlambat', category: 'ringan' },
      { id: 'v2', name: 'Bolos', category: 'sedang', category_label: '' },
      { id: 'v3', name: 'Berkelahi', category: 'berat', category_label: 'Berat' },
      { id: 'v4', name: 'Atribut', category: 'ringan', category_label: 'Pelanggaran ringan' },
      { id: 'v5', name: 'Merokok', category: 'sedang', category_label: '  ' },
      { id: 'v6', name: 'Lain', category: '' },
      { id: 'v7', name: 'Salah grup', type: 'achievement' },
    ],
    achievements: [
      { id: 'a1', name: 'Juara lomba' },
      { id: 'a2', name: 'Ketua kelas' },
    ],
    frequent: [{ id: 'a2', type: 'achievement' }, { id: 'v1' }, { id: 'v7', type: 'achievement' }],
  });

  // The group is picked by list and not by each kind's type, so v7 stays with the violations, and
  // an unknown type such as "lain" falls back to them.
  it.each<[string, string[]]>([
    ['violation', ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['achievement', ['a1', 'a2']],
    ['lain', ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
  ])('the group of %p holds %j', (type, kinds) => {
    expect(PoinCatalog.ofGroup(catalog, type).map((k) => k.id)).toEqual(kinds);
  });

  it('lists each category code once, in order of first appearance, none for uncategorised kinds', () => {
    expect(PoinCatalog.kelompok(catalog, 'violation')).toEqual(['ringan', 'sedang', 'berat']);
    expect(PoinCatalog.kelompok(catalog, 'achievement')).toEqual([]);
  });

  // For "ringan" the search passes v1, which has no label, and stops at v4. For "sedang" it skips
  // the empty label of v2 but accepts the two spaces of v5, since a string of spaces is truthy. A
  // code no kind carries is returned as it is.
  it.each<[string, string]>([
    ['ringan', 'Pelanggaran ringan'],
    ['sedang', '  '],
    ['berat', 'Berat'],
    ['tanpa', 'tanpa'],
  ])('labels the category %p as %p', (code, label) => {
    expect(PoinCatalog.labelKelompok(catalog, 'violation', code)).toBe(label);
  });

  // Here the type of the kind itself counts, unlike in ofGroup: v7 comes out as an achievement
  // although its entry in the violations list would put it in the other group.
  it('picks the frequent kinds by their own type', () => {
    expect(PoinCatalog.sering(catalog, 'achievement').map((k) => k.id)).toEqual(['a2', 'v7']);
    expect(PoinCatalog.sering(catalog, 'violation').map((k) => k.id)).toEqual(['v1']);
  });

  // Filtering comes before ordering, so a recent id can move a kept kind but never bring back one
  // the filter dropped: with "ringan" and recents v3, v4, only v4 moves up. A recent kind's place
  // is its last index in recentIds. For v1, v2, v1 that gives v2 place 1 and v1 place 2, and the
  // kinds not listed follow in catalogue order. The unknown id "x" matches nothing.
  it.each<[string, string | undefined, string, string[], string[]]>([
    ['everything', undefined, '', [], ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['a query of spaces', '', '   ', [], ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']],
    ['one category', 'ringan', '', [], ['v1', 'v4']],
    ['a name query', undefined, ' BOLOS ', [], ['v2']],
    ['a query on the category label only', undefined, 'pelanggaran', [], ['v4']],
    ['a query in one category', 'sedang', 'o', [], ['v2', 'v5']],
    ['one recent kind', undefined, '', ['v3'], ['v3', 'v1', 'v2', 'v4', 'v5', 'v6', 'v7']],
    ['recent kinds newest first', undefined, '', ['v5', 'v2', 'x'], ['v5', 'v2', 'v1', 'v3', 'v4', 'v6', 'v7']],
    [
      'an id listed twice takes its later place',
      undefined,
      '',
      ['v1', 'v2', 'v1'],
      ['v2', 'v1', 'v3', 'v4', 'v5', 'v6', 'v7'],
    ],
    ['recent kinds outside the filter', 'ringan', '', ['v3', 'v4'], ['v4', 'v1']],
  ])('filters %s', (_, kategori, query, recentIds, kinds) => {
    expect(PoinCatalog.saring(catalog, { type: 'violation', kategori, query, recentIds }).map((k) => k.id)).toEqual(
      kinds,
    );
  });

  it('leaves the catalogue order untouched', () => {
    // v7 is the last violation, so a sort done on the catalogue's own array would put it first and
    // show up in the check below.
    PoinCatalog.saring(catalog, { type: 'violation', kategori: undefined, query: '', recentIds: ['v7'] });
    expect(catalog.violations[0].id).toBe('v1');
  });
});
