/*
 * Pins how loose menu JSON is turned into the model, how the model is written back, and how
 * entries are looked up by key. The first suites feed small literals to the item, module and
 * search entry readers to fix defaults, coercions and fallbacks. The later ones send whole
 * documents through MenuPayload.fromJson and toJson, so the nested readers are tested together.
 * Fixtures are built while the suites load and no test changes them, so the tests do not depend on
 * order.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { AppProfile } from '@/features/auth/domain/app_profile';

import { MenuItem } from './menu_item';
import { MenuModule } from './menu_module';
import { MenuPayload } from './menu_payload';
import { MenuSearchEntry } from './menu_search_entry';

/**
 * Packed as 0xAARRGGBB: ff is full opacity, 4361ee the colour. The literal is a positive number,
 * so a reader that ended in a signed bitwise operation would return a negative one and fail these
 * comparisons.
 */
const BRAND_BLUE = 0xff4361ee;

/**
 * Without moduleKey the item is read as one that stands outside a module, so its own module_key
 * counts.
 */
const item = (json: JsonObject, moduleKey?: string) => MenuItem.fromJson(json, moduleKey);

describe('MenuItem.fromJson', () => {
  it('has its defaults', () => {
    // toEqual ignores members that are undefined, so optional ones such as badge may be there or
    // not, but an additional member with a value fails. The key comes out trimmed, and short takes
    // the title's default.
    expect(item({ key: ' absen ' })).toEqual({
      key: 'absen',
      title: 'Menu',
      short: 'Menu',
      icon: 'squaresFour',
      color: BRAND_BLUE,
      kind: 'web',
      deepLink: '',
      input: false,
      quickAction: false,
      locked: false,
    });
  });

  // The fallback to label depends on null or absence, not on emptiness: an empty title counts as
  // given and stays empty instead of becoming the label or "Menu".
  it.each<[JsonObject, string]>([
    [{ label: 'Absen' }, 'Absen'],
    [{ title: null, label: 'Absen' }, 'Absen'],
    [{ title: 'Presensi', label: 'Absen' }, 'Presensi'],
    [{ title: '', label: 'Absen' }, ''],
    [{}, 'Menu'],
  ])('%j has the title %p', (json, title) => {
    expect(item(json).title).toBe(title);
  });

  // A kind that is not blank wins over the route, as "sheet" shows. Otherwise a usable route makes
  // the item native and its absence makes it web; blanks and the text "null" count as no route.
  it.each<[JsonObject, string, string | undefined]>([
    [{ native_route: '/jurnal' }, 'native', '/jurnal'],
    [{}, 'web', undefined],
    [{ native_route: '  ' }, 'web', undefined],
    [{ native_route: 'null' }, 'web', undefined],
    [{ kind: ' ', native_route: '/jurnal' }, 'native', '/jurnal'],
    [{ kind: 'sheet', native_route: '/jurnal' }, 'sheet', '/jurnal'],
  ])('%j has the kind %p and the native route %p', (json, kind, nativeRoute) => {
    // An undefined value in toMatchObject still requires the property to exist, so the reader has
    // to set nativeRoute even when there is none.
    expect(item(json)).toMatchObject({ kind, nativeRoute });
  });

  // Unreadable text gives 0 while null or absence gives undefined, which keeps "zero" apart from
  // "no badge". Fractions are cut, not rounded: 2.7 becomes 2.
  it.each<[unknown, number | undefined]>([
    ['abc', 0],
    [null, undefined],
    [undefined, undefined],
    ['3', 3],
    [2.7, 2],
  ])('badge %p reads %p', (badge, expected) => {
    // The undefined row leaves the member out altogether, since a JSON object cannot carry
    // undefined. The cast admits values of unknown type.
    expect(item(badge === undefined ? {} : { badge: badge as JsonObject['badge'] }).badge).toBe(expected);
  });

  it('reads every member', () => {
    // The flags arrive in three forms: 1 and "true" become true, and "false" must become false
    // although it is a non-empty string. Six colour digits gain full opacity, so #e0568a reads as
    // 0xffe0568a.
    expect(
      item({
        key: 'input',
        title: 'Catat poin',
        short: 'Catat',
        subtitle: ' Prestasi ',
        icon: 'plusCircle',
        color: '#e0568a',
        kind: 'native',
        native_route: '/poin/input',
        web_path: ' /app/poin/input ',
        deep_link: 'kelvarin://m/e-poin/input',
        input: 1,
        quick_action: 'true',
        locked: 'false',
        lock_reason: 'null',
        module_key: ' e_poin ',
      }),
    ).toMatchObject({
      short: 'Catat',
      subtitle: 'Prestasi',
      color: 0xffe0568a,
      webPath: '/app/poin/input',
      deepLink: 'kelvarin://m/e-poin/input',
      input: true,
      quickAction: true,
      locked: false,
      lockReason: undefined,
      moduleKey: 'e_poin',
    });
  });

  it('takes the module key of the enclosing module', () => {
    // The argument beats the item's own module_key, so lookups and search keys built on moduleKey
    // agree with the module that holds the item.
    expect(item({ key: 'x', module_key: 'other' }, 'e_poin').moduleKey).toBe('e_poin');
  });
});

describe('MenuItem rules', () => {
  // Both the key and the title are compared exactly, including case: the title "Notifikasi"
  // matches while the same word as a key does not.
  it.each<[JsonObject, boolean]>([
    [{ key: 'notifikasi' }, true],
    [{ key: 'notifications' }, true],
    [{ key: 'pesan', title: 'Notifikasi' }, true],
    [{ key: 'Notifikasi' }, false],
    [{ key: 'pesan', title: 'notifikasi' }, false],
  ])('%j is the notifications entry: %p', (json, expected) => {
    expect(MenuItem.isNotifications(item(json))).toBe(expected);
  });

  // The rewrite needs both the student profile and the exact route. A query string is enough to
  // leave the route alone, as "/poin/scan?x=1" shows.
  it.each<[AppProfile, string, string]>([
    [AppProfile.siswa, '/poin/scan', '/scan'],
    [AppProfile.siswa, '/poin/scan?x=1', '/poin/scan?x=1'],
    [AppProfile.siswa, '/poin/input', '/poin/input'],
    [AppProfile.guru, '/poin/scan', '/poin/scan'],
  ])('for %p the route %p becomes %p', (profile, route, expected) => {
    const original = item({ key: 'pindai', native_route: route });
    const adapted = MenuItem.forProfile(original, profile);
    expect(adapted.nativeRoute).toBe(expected);
    expect(adapted.key).toBe('pindai');
    // The original must keep its route: forProfile returns an adapted item and may not edit the
    // one it was given, which the payload may still hold.
    expect(original.nativeRoute).toBe(route);
  });

  it('copies with fields replaced', () => {
    const original = item({ key: 'a', title: 'A', web_path: '/app/a' });
    // Items are plain data, so a spread is a full copy. The short title was settled when the item
    // was read and is not derived again: it stays "A" after the title becomes "B".
    const copy: MenuItem = { ...original, title: 'B', webPath: undefined };
    expect(copy).toMatchObject({ key: 'a', title: 'B', webPath: undefined, short: 'A' });
  });
});

describe('MenuModule.fromJson', () => {
  it('has its defaults', () => {
    // A module without a title shows its trimmed key, unlike an item, which falls back to "Menu".
    // The short title then follows the title.
    expect(MenuModule.fromJson({ key: ' e_poin ' })).toMatchObject({
      key: 'e_poin',
      title: 'e_poin',
      short: 'e_poin',
      description: undefined,
      category: 'core',
      icon: 'squaresFour',
      color: BRAND_BLUE,
      gradient: [],
      locked: false,
      lockReason: undefined,
      badge: undefined,
      sections: [],
    });
  });

  // A stop that cannot be read turns into the brand colour instead of being dropped, so the list
  // keeps its length. Eight digits carry their own alpha: 80E0568A stays 0x80e0568a. A single text
  // is not taken as a list of one.
  it.each<[JsonObject['gradient'], number[]]>([
    [
      ['#E0568A', null],
      [0xffe0568a, BRAND_BLUE],
    ],
    [
      ['80E0568A', 'merah'],
      [0x80e0568a, BRAND_BLUE],
    ],
    ['#E0568A', []],
  ])('gradient %j reads %j', (gradient, colors) => {
    expect(MenuModule.fromJson({ key: 'x', gradient }).gradient).toEqual(colors);
  });

  it('hands its key to the items of its sections and lists them in order', () => {
    // Three kinds of bad input meet here: an item without a key is dropped, a section that is no
    // object is dropped, but a section without key and title stays with empty texts because its
    // items still count.
    const module = MenuModule.fromJson({
      key: 'e_poin',
      title: 'e-Poin',
      sections: [
        { key: 'utama', title: 'Utama', items: [{ key: 'input', module_key: 'other' }, { title: 'Tanpa kunci' }] },
        'x',
        { items: [{ key: 'riwayat' }] },
      ],
    });
    // No short title is given, so the module's title stands in.
    expect(module.short).toBe('e-Poin');
    expect(module.sections.map((s) => [s.key, s.title])).toEqual([
      ['utama', 'Utama'],
      ['', ''],
    ]);
    // The first item named "other" as its module and still ends up under "e_poin".
    expect(MenuModule.items(module).map((i) => [i.key, i.moduleKey])).toEqual([
      ['input', 'e_poin'],
      ['riwayat', 'e_poin'],
    ]);
  });
});

describe('MenuSearchEntry.fromJson', () => {
  // A missing, an empty and a non-object target are treated alike: the row itself is then read as
  // the item it opens.
  it.each<[string, JsonObject]>([
    ['its own members', {}],
    ['its own members when the target is empty', { target: {} }],
    ['its own members when the target is no object', { target: 'input' }],
  ])('reads the target from %s', (_, extra) => {
    // The extra members are spread last, so each row adds its target to the same base entry.
    const entry = MenuSearchEntry.fromJson({
      key: 'input',
      title: 'Catat poin',
      module_key: 'e_poin',
      native_route: '/poin/input',
      ...extra,
    });
    expect(entry).toMatchObject({ key: 'input', title: 'Catat poin', moduleKey: 'e_poin', keywords: [] });
    // The route sits on the row, not in a target, yet the target is native: the whole row went
    // through MenuItem.fromJson.
    expect(entry.target).toMatchObject({
      key: 'input',
      title: 'Catat poin',
      nativeRoute: '/poin/input',
      kind: 'native',
    });
  });

  it('reads a target object and keeps a target without a key', () => {
    // One member is enough for the target object to be used, and then nothing is borrowed from the
    // row: the target's key stays empty although the row has "catat". Among the keywords, 3
    // becomes text and null disappears.
    const entry = MenuSearchEntry.fromJson({
      key: 'catat',
      keywords: ['poin', 3, null],
      target: { web_path: '/app/poin' },
    });
    expect(entry.keywords).toEqual(['poin', '3']);
    expect(entry.target).toMatchObject({ key: '', webPath: '/app/poin' });
  });
});

describe('MenuPayload.fromJson', () => {
  it('reads an empty document', () => {
    // MenuView.empty is built from this same empty object, so these defaults are also what a menu
    // without a signed-in user holds.
    const payload = MenuPayload.fromJson({});
    expect(payload).toMatchObject({
      version: 1,
      profile: AppProfile.siswa,
      roles: [],
      flags: { guruMapel: false, waliKelas: false, bk: false },
      layout: { bottomNav: [], fab: undefined, quickActions: [], homeCards: [], exam: undefined },
      modules: [],
      search: [],
      profiles: [],
    });
  });

  // Two spellings lead to the parent profile and case is ignored. A name that is not known and a
  // null both end as the student profile, through the ?? in MenuPayload.fromJson.
  it.each<[unknown, AppProfile]>([
    ['ortu', AppProfile.orangTua],
    ['orang_tua', AppProfile.orangTua],
    ['GURU', AppProfile.guru],
    ['admin', AppProfile.siswa],
    [null, AppProfile.siswa],
  ])('profile %p reads %p', (profile, expected) => {
    expect(MenuPayload.fromJson({ profile: profile as JsonObject['profile'] }).profile).toBe(expected);
  });

  it('drops entries without a key from the layout lists and the modules', () => {
    // Keys are trimmed before they are tested, so a blank key is dropped like a missing one. The
    // rule covers the tabs, the quick actions, the button's own actions and the modules.
    const payload = MenuPayload.fromJson({
      layout: {
        bottom_nav: [{ key: 'beranda' }, { key: ' ' }, { title: 'Tanpa kunci' }],
        quick_actions: [{}, { key: 'scan' }],
        fab: { actions: [{ key: '' }, { key: 'izin' }] },
      },
      modules: [{ key: '  ' }, { key: 'e_poin' }, 'x'],
    });
    expect(payload.layout.bottomNav.map((i) => i.key)).toEqual(['beranda']);
    expect(payload.layout.quickActions.map((i) => i.key)).toEqual(['scan']);
    expect(payload.layout.fab?.actions.map((i) => i.key)).toEqual(['izin']);
    expect(payload.modules.map((m) => m.key)).toEqual(['e_poin']);
  });

  // A value of the wrong type counts as absent and gives undefined. An empty object does not: the
  // next test reads one as a record full of defaults.
  it.each<[string, JsonObject]>([
    ['a list as the action button', { fab: [] }],
    ['a text as the exam highlight', { exam: 'yes' }],
  ])('reads no record from %s', (_, layout) => {
    const read = MenuPayload.fromJson({ layout }).layout;
    expect(read.fab).toBeUndefined();
    expect(read.exam).toBeUndefined();
  });

  it('reads the action button and the exam highlight with their defaults', () => {
    // The button itself may have an empty key, unlike the entries in its actions. The blank exam
    // route falls back to "/exams" just as a missing one would.
    const { fab, exam } = MenuPayload.fromJson({ layout: { fab: {}, exam: { native_route: ' ' } } }).layout;
    expect(fab).toMatchObject({ key: '', label: 'Aksi', icon: 'plusCircle', color: BRAND_BLUE, actions: [] });
    expect(exam).toMatchObject({
      enabled: false,
      activeCount: 0,
      ongoingCount: 0,
      title: undefined,
      startsAt: undefined,
      endsAt: undefined,
      nativeRoute: '/exams',
    });
  });
});

describe('the cached form', () => {
  // Values come in loose forms: a version and counts as text, flags as 0, 1 and "true", a colour
  // with alpha 80, a date with an offset. Both tests that use it only read it.
  const document: JsonObject = {
    version: '2',
    profile: 'ORTU',
    roles: ['orang_tua'],
    flags: { guru_mapel: 0, wali_kelas: 'true', bk: 1 },
    layout: {
      bottom_nav: [{ key: 'beranda', label: 'Beranda', native_route: '/home', color: '804361EE' }],
      fab: {
        key: 'izin',
        label: 'Ajukan izin',
        color: '#5B8DEF',
        actions: [{ key: 'izin', native_route: '/ortu/izin' }],
      },
      quick_actions: [{ key: 'anak', badge: '2', module_key: 'portal_ortu' }],
      home_cards: ['child_card', 'announcement'],
      exam: {
        enabled: true,
        active_count: 2,
        ongoing_count: '1',
        next: { title: 'PTS', starts_at: '2025-03-10T07:30:00+07:00', ends_at: null },
        native_route: '/exams',
      },
    },
    modules: [
      {
        key: 'tagihan_anak',
        title: 'Tagihan',
        description: 'Tagihan anak',
        category: 'finance',
        icon: 'receipt',
        color: '#EF7A82',
        gradient: ['#A8460A', '#AE5A08'],
        locked: true,
        lock_reason: 'Tidak termasuk paket',
        badge: 3,
        sections: [{ key: 'utama', title: 'Tagihan', items: [{ key: 'tagihan', native_route: '/tagihan' }] }],
      },
    ],
    search: [
      { key: 'tagihan', title: 'Tagihan', module_key: 'tagihan_anak', keywords: ['bayar'], target: { key: 'tagihan' } },
    ],
    profiles: ['orang_tua'],
    extra: 'ignored',
  };

  it('reads back as the same model, its colours opaque', () => {
    const payload = MenuPayload.fromJson(document);
    const written = MenuPayload.toJson(payload);
    // Going through real JSON text matters: a Date or an undefined left in the written form would
    // come back changed or missing, and the comparison below would show it.
    const again = MenuPayload.fromJson(JSON.parse(JSON.stringify(written)));
    expect(MenuPayload.toJson(again)).toEqual(written);
    // The document has 804361EE. Writing keeps only the six colour digits, #4361EE, and reading
    // those adds ff. The alpha is lost on the first write, after which the value is stable.
    expect(again.layout.bottomNav[0].color).toBe(0xff4361ee);
    expect(again.profile).toBe(AppProfile.orangTua);
    // 07:30 at +07:00 is 00:30 UTC; the instant survives though the offset does not.
    expect(again.layout.exam?.startsAt?.toISOString()).toBe('2025-03-10T00:30:00.000Z');
    // The document gives this item no module_key; the key comes from the enclosing module on each
    // read.
    expect(again.modules[0].sections[0].items[0].moduleKey).toBe('tagihan_anak');
  });

  it('writes the members under their own names', () => {
    const written = MenuPayload.toJson(MenuPayload.fromJson(document));
    expect(written).toMatchObject({ version: 2, profile: 'orang_tua', roles: ['orang_tua'], profiles: ['orang_tua'] });
    expect(written.extra).toBeUndefined();
    // 0 reads as false, "true" and 1 as true, and all are written as real booleans.
    expect(written.flags).toEqual({ guru_mapel: false, wali_kelas: true, bk: true });
    const layout = written.layout as JsonObject;
    expect(layout.home_cards).toEqual(['child_card', 'announcement']);
    // The model keeps the title and the two dates flat on the exam highlight, while the JSON nests
    // them under "next". A missing end is written as null.
    expect(layout.exam).toEqual({
      enabled: true,
      active_count: 2,
      ongoing_count: 1,
      next: { title: 'PTS', starts_at: '2025-03-10T00:30:00.000Z', ends_at: null },
      native_route: '/exams',
    });
    expect(layout.fab).toMatchObject({ key: 'izin', label: 'Ajukan izin', icon: 'plusCircle', color: '#5B8DEF' });
    // The null members are part of the contract, since toEqual tells null from undefined. The
    // document's "label" is written as "title" and also fills "short".
    expect((layout.bottom_nav as JsonObject[])[0]).toEqual({
      key: 'beranda',
      title: 'Beranda',
      short: 'Beranda',
      subtitle: null,
      icon: 'squaresFour',
      color: '#4361EE',
      kind: 'native',
      native_route: '/home',
      web_path: null,
      deep_link: '',
      input: false,
      quick_action: false,
      badge: null,
      locked: false,
      lock_reason: null,
    });
    // The badge was the text "2" in the document and leaves as a number.
    expect((layout.quick_actions as JsonObject[])[0]).toMatchObject({ badge: 2, module_key: 'portal_ortu' });
    expect((written.modules as JsonObject[])[0]).toMatchObject({
      color: '#EF7A82',
      gradient: ['#A8460A', '#AE5A08'],
      lock_reason: 'Tidak termasuk paket',
      badge: 3,
    });
  });

  it('drops the exam dates that have no title', () => {
    const payload = MenuPayload.fromJson({
      layout: { exam: { enabled: true, next: { starts_at: '2025-03-10T07:30:00Z' } } },
    });
    // The date is there after reading, so it is the writing that drops it: without a title "next"
    // is written as null as a whole, and the next read finds no dates.
    expect(payload.layout.exam?.startsAt).toBeDefined();
    const written = MenuPayload.toJson(payload).layout as JsonObject;
    expect((written.exam as JsonObject).next).toBeNull();
    expect(MenuPayload.fromJson(MenuPayload.toJson(payload)).layout.exam?.startsAt).toBeUndefined();
  });

  it('writes none values as null and an action button or exam highlight that is missing as null', () => {
    const written = MenuPayload.toJson(MenuPayload.fromJson({}));
    // Lists are written even when empty, and the two optional records as null instead of being
    // left out.
    expect(written.layout).toEqual({ bottom_nav: [], fab: null, quick_actions: [], home_cards: [], exam: null });
  });
});

describe('finding entries', () => {
  // Keys collide on purpose once case and hyphens are folded: modules "E_Poin" and "e-poin", items
  // "Input_Poin" and "input-poin". The key "riwayat" also occurs under two modules in the search
  // index, so order and module both decide the result.
  const payload = MenuPayload.fromJson({
    modules: [
      { key: 'nav', sections: [{ items: [{ key: 'beranda' }] }] },
      {
        key: 'E_Poin',
        sections: [
          { key: 'a', items: [{ key: 'saya', title: 'Poin saya' }] },
          {
            key: 'b',
            items: [
              { key: 'Input_Poin', title: 'Catat poin' },
              { key: 'input-poin', title: 'Kedua' },
            ],
          },
        ],
      },
      { key: 'e-poin', title: 'Modul kedua' },
    ],
    search: [
      { key: 'catat', title: 'Catat', module_key: 'e_poin', target: { key: 'input', title: 'Dari pencarian' } },
      { key: 'riwayat', module_key: 'lain', target: { key: 'riwayat', title: 'Modul lain' } },
      { key: 'riwayat', module_key: 'e-poin', target: { key: 'lihat', title: 'Riwayat poin' } },
    ],
  });

  // Each query folds to "e_poin", as do both modules. The second, "Modul kedua", is never reached
  // because the scan stops at the first match.
  it.each([' e-poin ', 'E_POIN', 'e_poin'])('finds the first module for %p', (key) => {
    expect(MenuPayload.moduleByKey(payload, key)?.key).toBe('E_Poin');
  });

  // Items of the module come first, then the index, where "catat" hits an entry's own key and
  // "input" its target's key. "riwayat" under E-POIN skips the entry of module "lain". Module
  // "lain" is not in the module list, yet its entry is found.
  it.each<[string, string, string | undefined]>([
    ['e-poin', 'input-poin', 'Catat poin'],
    ['e_poin', ' saya ', 'Poin saya'],
    ['e-poin', 'catat', 'Dari pencarian'],
    ['e-poin', 'input', 'Dari pencarian'],
    ['E-POIN', 'riwayat', 'Riwayat poin'],
    ['e_poin', 'lihat', 'Riwayat poin'],
    ['lain', 'riwayat', 'Modul lain'],
    ['nav', 'beranda', 'Menu'],
    ['nav', 'profil', undefined],
    ['absen', 'input', undefined],
  ])('findItem(%p, %p) gives %p', (moduleKey, itemKey, title) => {
    expect(MenuPayload.findItem(payload, moduleKey, itemKey)?.title).toBe(title);
  });
});
