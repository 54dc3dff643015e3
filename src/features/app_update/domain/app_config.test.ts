/*
 * Pins how a remote document becomes an AppConfig and what the app state concludes from it. The
 * first groups feed documents to AppConfig.tryParse, directly or through a helper that supplies
 * the required "android" member, and check how numbers, flags, links and the exam policy are read.
 * The later groups place such a configuration in an AppConfigState built over
 * AppConfigState.unknown and check the update address, the forced update and the maintenance rule.
 * All of it works on plain values, without network or storage.
 */
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';
import {
  AppConfig,
  defaultDeletionUrl,
  defaultDownloadPageUrl,
  defaultPrivacyUrl,
  defaultStoreUrl,
  defaultTermsUrl,
} from './app_config';
import { AppConfigSource, AppConfigState } from './app_config_state';

/**
 * tryParse refuses a document without an "android" object, hence the default. The spread comes
 * last, so a document with its own "android" replaces the empty one instead of merging with it.
 */
const parse = (doc: Record<string, unknown>) => AppConfig.tryParse({ android: {}, ...doc });

describe('AppConfig.tryParse', () => {
  // The body must already be parsed: JSON text is refused even when its content would be valid,
  // and so is a list holding a valid document.
  it.each<[string, unknown]>([
    ['no "android"', { maintenance: {} }],
    ['"android" as a list', { android: [] }],
    ['"android" as a text', { android: 'rusak' }],
    ['a body that is a list', [{ android: {} }]],
    ['a text body', '{"android": {}}'],
    ['null', null],
  ])('gives no configuration for %s', (_label, body) => {
    expect(AppConfig.tryParse(body)).toBeUndefined();
  });

  // The "android" member only has to be an object. Missing codes read as 0, and since no real
  // build is below 0, they force nothing.
  it('reads an empty "android" object as a configuration with both version codes 0', () => {
    const config = AppConfig.tryParse({ android: {} });
    expect(config).toMatchObject({ minVersionCode: 0, latestVersionCode: 0, maintenanceActive: false });
    expect(config?.raw).toEqual({ android: {} });
  });

  it('reads a full document', () => {
    // The types are mixed on purpose: the text '27' becomes a number and the number 130 a text.
    // The store address loses its outer spaces, while the release notes keep theirs. The absent
    // deletion link stays undefined here; its built-in page is only filled in by
    // effectiveDeletionUrl.
    const doc = {
      android: {
        min_version_code: 20,
        latest_version_code: '27',
        latest_version_name: 130,
        store_url: ' https://unduh.kelvarin.id/kelvarin-27.apk ',
        release_notes: '  Perbaikan kecil. ',
      },
      maintenance: { active: false, message: 'Sebentar.' },
      features: { exam_browser: true, beta: 0 },
      legal: { privacy_url: 'https://sekolah.id/privasi', terms_url: 'https://sekolah.id/syarat' },
      support: { whatsapp_url: 'https://wa.me/6281234', email: 'dukungan@kelvarin.id' },
    };
    expect(AppConfig.tryParse(doc)).toMatchObject({
      raw: doc,
      minVersionCode: 20,
      latestVersionCode: 27,
      latestVersionName: '130',
      storeUrl: 'https://unduh.kelvarin.id/kelvarin-27.apk',
      releaseNotes: '  Perbaikan kecil. ',
      maintenanceActive: false,
      maintenanceMessage: 'Sebentar.',
      privacyUrl: 'https://sekolah.id/privasi',
      termsUrl: 'https://sekolah.id/syarat',
      accountDeletionUrl: undefined,
      whatsappUrl: 'https://wa.me/6281234',
      email: 'dukungan@kelvarin.id',
      examPolicy: ExamDevicePolicy.defaults,
    });
  });
});

describe('AppConfig members', () => {
  // A number is cut to its whole part, so 12.9 gives 12, but a text must itself be a whole decimal
  // number: '12.5' gives 0, and '0x1F' gives 0 rather than 31. An unreadable minimum thus forces
  // no update.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [12.9, 12],
    ['12.5', 0],
    ['0x1F', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads "min_version_code" %j as %d', (value, expected) => {
    expect(parse({ android: { min_version_code: value } })?.minVersionCode).toBe(expected);
  });

  // Texts are compared exactly, so 'TRUE' does not count as true.
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', true],
    ['true', true],
    [1, true],
    ['yes', false],
    ['TRUE', false],
    [0, false],
    [undefined, false],
  ])('reads "maintenance"."active" %j as %s', (value, expected) => {
    expect(parse({ maintenance: { active: value } })?.maintenanceActive).toBe(expected);
  });

  it('reads member objects that are no objects as empty', () => {
    // A member of the wrong kind must not throw: tryParse would then return nothing and the valid
    // members would be lost with it.
    const config = parse({ maintenance: 'aktif', legal: [], support: 3, features: 'exam_browser' });
    expect(config).toMatchObject({ maintenanceActive: false, termsUrl: undefined, email: undefined });
    expect(config?.features.size).toBe(0);
  });

  it('takes every member of "features" but objects as a flag, and merges "exam_policy" over the defaults', () => {
    // Only objects are left out of the flags. The list under "quiz" and the null under "off"
    // therefore keep their keys, while "exam_policy" has none and reads as false, just like an
    // unknown name.
    const config = parse({
      features: {
        exam_browser: 'true',
        exam_policy: { block_root: false, max_clock_skew_sec: 60 },
        quiz: [1],
        off: null,
      },
    });
    const feature = (name: string) => config && AppConfig.feature(config, name);
    expect(feature('exam_browser')).toBe(true);
    expect(feature('exam_policy')).toBe(false);
    expect(feature('unknown')).toBe(false);
    expect([...(config?.features.keys() ?? [])]).toEqual(['exam_browser', 'quiz', 'off']);
    // The expected value comes from the same merge, so this pins that the member reaches the
    // policy, not the merge rules themselves.
    expect(config?.examPolicy).toEqual(
      ExamDevicePolicy.merge(ExamDevicePolicy.defaults, { block_root: false, max_clock_skew_sec: 60 }),
    );
  });

  it.each([
    ['blanks', '   '],
    ['plain http', 'http://kelvarin.id/syarat'],
    ['another scheme', 'javascript:alert(1)'],
    ['a relative address', '/syarat'],
    ['https without a host', 'https:///syarat'],
  ])('keeps no legal or support link given as %s, so the built-in pages are used', (_label, link) => {
    const config = parse({
      android: { store_url: link },
      legal: { privacy_url: link, terms_url: link, account_deletion_url: link },
      support: { whatsapp_url: link },
    });
    expect(config).toMatchObject({
      storeUrl: undefined,
      privacyUrl: undefined,
      termsUrl: undefined,
      accountDeletionUrl: undefined,
      whatsappUrl: undefined,
    });
    // The configuration keeps undefined, and the built-in page is chosen only when an address is
    // asked for. The `config &&` narrows the type; a missing configuration would still fail the
    // match.
    expect(
      config && {
        effectivePrivacyUrl: AppConfig.effectivePrivacyUrl(config),
        effectiveTermsUrl: AppConfig.effectiveTermsUrl(config),
        effectiveDeletionUrl: AppConfig.effectiveDeletionUrl(config),
      },
    ).toMatchObject({
      effectivePrivacyUrl: defaultPrivacyUrl,
      effectiveTermsUrl: defaultTermsUrl,
      effectiveDeletionUrl: defaultDeletionUrl,
    });
    expect(config && AppConfig.storeUrlFor(config, false)).toBe(defaultDownloadPageUrl);
  });

  it('is the empty configuration without any document', () => {
    // Built by fromJson directly, since tryParse would refuse a document without "android".
    expect(AppConfig.empty).toMatchObject({
      raw: {},
      minVersionCode: 0,
      latestVersionCode: 0,
      maintenanceActive: false,
      storeUrl: undefined,
      examPolicy: ExamDevicePolicy.defaults,
    });
    expect(AppConfig.empty.features.size).toBe(0);
  });
});

describe('update address', () => {
  const fromConfig = 'https://unduh.kelvarin.id/27.apk';
  const fromServer = 'https://unduh.kelvarin.id/426.apk';
  // The first two rows supply both addresses to show which one wins; the others remove them one at
  // a time.
  it.each<[string, boolean, string | undefined, string | undefined, string]>([
    ['a store build always gets the store page', true, fromConfig, fromServer, defaultStoreUrl],
    ['the configuration’s address first', false, fromConfig, fromServer, fromConfig],
    ['then the 426 answer’s address', false, undefined, fromServer, fromServer],
    ['else the download page', false, undefined, undefined, defaultDownloadPageUrl],
  ])('%s', (_label, playBuild, storeUrl, serverStoreUrl, expected) => {
    // A null address reads as undefined, which lets the choice move on to the 426 address and then
    // to the download page.
    const config = parse({ android: { store_url: storeUrl ?? null } }) ?? AppConfig.empty;
    const state: AppConfigState = { ...AppConfigState.unknown, config, serverStoreUrl };
    expect(AppConfigState.updateUrl(state, playBuild)).toBe(expected);
  });
});

describe('version rules', () => {
  const state = (min: number, latest: number, forceUpdate = false): AppConfigState => ({
    ...AppConfigState.unknown,
    config: parse({ android: { min_version_code: min, latest_version_code: latest } }) ?? AppConfig.empty,
    source: AppConfigSource.network,
    forceUpdate,
  });

  // The comparison is strict: 26 < 27 forces, 26 < 26 does not, even with a latest build of 30. In
  // the third row 99 < 0 is false, so only forceUpdate can decide.
  it.each<[string, AppConfigState, number, boolean]>([
    ['a build below the minimum is forced', state(27, 0), 26, true],
    ['a build equal to the minimum is not', state(26, 30), 26, false],
    ['a demanded update is forced whatever the build', state(0, 0, true), 99, true],
    ['the empty configuration forces nothing', AppConfigState.unknown, 1, false],
  ])('%s', (_label, s, build, forced) => {
    expect(AppConfigState.updateRequired(s, build)).toBe(forced);
  });
});

describe('AppConfigState', () => {
  it('keeps values not given, and removes the maintenance message only on request', () => {
    const withMessage: AppConfigState = {
      ...AppConfigState.unknown,
      maintenanceOverride: 'Perbaikan',
      serverStoreUrl: 'https://a.id',
    };
    // Leaving a member out of the spread keeps its old value; naming it with undefined, as below,
    // clears it.
    expect({ ...withMessage, loading: true }).toMatchObject({
      maintenanceOverride: 'Perbaikan',
      serverStoreUrl: 'https://a.id',
      loading: true,
    });
    expect({ ...withMessage, maintenanceOverride: undefined }.maintenanceOverride).toBeUndefined();
  });

  // Either source is enough by itself: the 503 message holds with the empty configuration, and the
  // configuration's flag holds without a message.
  it.each<[string, AppConfigState, boolean]>([
    ['is not in maintenance by default', AppConfigState.unknown, false],
    ['is in maintenance with a 503 message', { ...AppConfigState.unknown, maintenanceOverride: 'x' }, true],
    [
      'is in maintenance with a configuration that says so',
      { ...AppConfigState.unknown, config: parse({ maintenance: { active: 1 } }) ?? AppConfig.empty },
      true,
    ],
  ])('%s', (_label, s, expected) => {
    expect(AppConfigState.inMaintenance(s)).toBe(expected);
  });
});
