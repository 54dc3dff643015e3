/*
 * Pins how a user profile is read from loosely typed server JSON, how it is written back, and two
 * small lookups on it. The reading cases cover defaults, the order in which competing members are
 * consulted, and odd value types. The writing cases then check that the output uses the wire keys
 * and can be read again without loss, which ties the two directions together.
 */
import type { JsonObject, JsonValue } from '@/core/utils/json_readers';

import { AppProfile } from './app_profile';
import { ChildSummary } from './child_summary';
import { UserProfile } from './user_profile';

describe('UserProfile.fromJson', () => {
  it('gives every default for an empty object', () => {
    // An absent name gives 'Pengguna' and an absent profile gives staf; the lists are empty rather
    // than undefined, so they can be walked without a check.
    expect(UserProfile.fromJson({})).toEqual({
      id: '',
      name: 'Pengguna',
      username: '',
      roles: [],
      profile: AppProfile.staf,
      profilesAvailable: [],
      mustChangePassword: false,
      avatarUrl: undefined,
      modules: [],
      modulesDetail: [],
      permissionsHint: [],
      children: [],
      unreadNotifications: 0,
      accountType: undefined,
      accountTypeLabel: undefined,
    });
  });

  // Keys such as 'x' and 'admin' are unknown on purpose: they must hand over to the next source
  // instead of deciding. A non-empty "profiles" without a known key still blocks
  // "profiles_available", so that row ends at the default staf, while an empty "profiles" lets it
  // through. In the last row guru comes first in the list, yet siswa wins: the order of the checks
  // counts, not the order of the roles.
  it.each<[string, JsonObject, AppProfile]>([
    ['a short profile key', { profile: 'ortu' }, AppProfile.orangTua],
    ['the roles when "profile" is no key', { profile: 'admin', roles: ['guru'] }, AppProfile.guru],
    ['the account type after the profile', { profile: 'x', account_type: 'Siswa' }, AppProfile.siswa],
    ['the first known "profiles" entry', { profiles: ['x', 'guru', 'staf'] }, AppProfile.guru],
    [
      'no fall-back to "profiles_available" from a non-empty "profiles"',
      { profiles: ['x'], profiles_available: ['guru'] },
      AppProfile.staf,
    ],
    [
      '"profiles_available" when "profiles" is empty',
      { profiles: [], profiles_available: ['pimpinan'] },
      AppProfile.pimpinan,
    ],
    ['an upper-case WAKASEK role', { roles: ['WAKASEK_KESISWAAN'] }, AppProfile.pimpinan],
    ['siswa before guru among the roles', { roles: ['guru', 'siswa'] }, AppProfile.siswa],
  ])('takes the profile from %s', (_label, json, profile) => {
    expect(UserProfile.fromJson(json).profile).toBe(profile);
  });

  // The preference is the reverse of the one for the single profile: "profiles_available" comes
  // first, and "profiles" steps in when it is empty. Short keys such as 'ortu' are understood here
  // too.
  it.each<[string, JsonObject, AppProfile[]]>([
    [
      '"profiles_available", unknown keys dropped, repeats kept',
      { profiles_available: ['guru', 'x', 'guru'] },
      [AppProfile.guru, AppProfile.guru],
    ],
    [
      '"profiles" when "profiles_available" is empty',
      { profiles: ['ortu'], profiles_available: [] },
      [AppProfile.orangTua],
    ],
    ['"profiles_available" over "profiles"', { profiles: ['siswa'], profiles_available: ['staf'] }, [AppProfile.staf]],
  ])('lists the available profiles from %s', (_label, json, profiles) => {
    expect(UserProfile.fromJson(json).profilesAvailable).toEqual(profiles);
  });

  // Of the texts, '1' and 'true' count as yes; 'TRUE' shows that case matters. A number counts
  // when it is not zero, as 2 does.
  it.each<[JsonValue, boolean]>([
    [true, true],
    ['1', true],
    ['true', true],
    [2, true],
    [0, false],
    ['yes', false],
    ['TRUE', false],
    [null, false],
  ])('reads a forced password change of %p as %p', (value, flag) => {
    expect(UserProfile.fromJson({ must_change_password: value }).mustChangePassword).toBe(flag);
  });

  // Digits in a text are parsed, a fraction is cut (7.9 gives 7), and what cannot be read as a
  // number gives 0.
  it.each<[JsonValue, number]>([
    ['7', 7],
    [7.9, 7],
    ['tujuh', 0],
    [null, 0],
  ])('reads %p unread notifications as %p', (value, count) => {
    expect(UserProfile.fromJson({ unread_notifications: value }).unreadNotifications).toBe(count);
  });

  it('reads lists, texts and the avatar leniently', () => {
    // Each member here has an awkward shape: a number as id, a null among the roles, a plain text
    // where a list belongs, a module with a blank key, and a child that is no map.
    const user = UserProfile.fromJson({
      id: 42,
      name: '',
      roles: ['guru', null, 7],
      avatar_url: '  https://a.sch.id/foto.jpg ',
      modules: 'cbt',
      modules_detail: [{ key: 'cbt', label: 'Ujian' }, { key: ' ' }],
      children: [{ id: 's1', name: 'Raka', class_name: null, kelas: 'XI IPA 1' }, 'x'],
      account_type: null,
      account_type_label: 'Guru',
    });
    // The empty name stays empty, since 'Pengguna' replaces an absent name and not a blank one.
    // Null is dropped from the roles while 7 becomes '7', and the child's null class_name gives
    // way to kelas.
    expect(user).toMatchObject({
      id: '42',
      name: '',
      roles: ['guru', '7'],
      avatarUrl: 'https://a.sch.id/foto.jpg',
      modules: [],
      modulesDetail: [
        {
          key: 'cbt',
          label: 'Ujian',
          description: undefined,
          category: undefined,
          nativeRoute: undefined,
          webPath: undefined,
        },
      ],
      children: [{ id: 's1', name: 'Raka', className: 'XI IPA 1' }],
      accountType: undefined,
      accountTypeLabel: 'Guru',
    });
    // A blank address and one with a space inside both count as no avatar, so the screens get
    // either a usable address or undefined.
    expect(UserProfile.fromJson({ avatar_url: '   ' }).avatarUrl).toBeUndefined();
    expect(UserProfile.fromJson({ avatar_url: 'https://a b' }).avatarUrl).toBeUndefined();
  });

  // class_name wins over kelas when both are there; a null counts as absent, so the third row
  // moves on to classroom_name.
  it.each<[JsonObject, string | undefined]>([
    [{ class_name: 'X-1', kelas: 'XI' }, 'X-1'],
    [{ classroom: 'XII' }, 'XII'],
    [{ class_name: null, kelas: null, classroom_name: 'VII B' }, 'VII B'],
    [{}, undefined],
  ])('takes the class of child %j as %p', (json, className) => {
    expect(ChildSummary.fromJson(json).className).toBe(className);
  });
});

describe('UserProfile.toJson', () => {
  // Every member differs from its default, so one lost in the round trip below cannot go
  // unnoticed. The count as a text and the class under kelas also show that writing uses the
  // normalised form.
  const full = UserProfile.fromJson({
    id: 'u1',
    name: 'Sri Wahyuni',
    username: 'ortu',
    roles: ['orang_tua'],
    profile: 'orang_tua',
    profiles_available: ['orang_tua', 'guru'],
    must_change_password: true,
    avatar_url: 'https://a.sch.id/a.png',
    modules: ['e_poin'],
    modules_detail: [{ key: 'e_poin', web_path: '/app/poin' }],
    permissions_hint: ['izin.create'],
    children: [{ id: 's1', name: 'Raka', kelas: 'XI' }],
    unread_notifications: '3',
    account_type: 'orang_tua',
    account_type_label: 'Orang tua',
  });

  it('writes the fifteen members in order with wire keys', () => {
    const json = UserProfile.toJson(full);
    // Comparing the key arrays makes the order part of the check, which comparing the objects
    // would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'username',
      'roles',
      'profile',
      'profiles_available',
      'must_change_password',
      'avatar_url',
      'modules',
      'modules_detail',
      'permissions_hint',
      'children',
      'unread_notifications',
      'account_type',
      'account_type_label',
    ]);
    // The class read from kelas is written as class_name, and the count read from '3' as a number.
    expect(json).toMatchObject({
      profile: 'orang_tua',
      profiles_available: ['orang_tua', 'guru'],
      children: [{ id: 's1', name: 'Raka', class_name: 'XI' }],
      unread_notifications: 3,
    });
    // Missing optional members are written as null, so the keys stay present in the JSON text.
    expect(UserProfile.toJson(UserProfile.fromJson({}))).toMatchObject({
      avatar_url: null,
      account_type: null,
      account_type_label: null,
    });
  });

  it.each([
    ['a full profile', full],
    ['an empty one', UserProfile.fromJson({})],
  ])('reads back %s to the same values', (_label, user) => {
    // Going through real JSON text proves that nothing in the output depends on values JSON cannot
    // carry, such as undefined or class instances.
    expect(UserProfile.fromJson(JSON.parse(JSON.stringify(UserProfile.toJson(user))))).toEqual(user);
  });
});

describe('UserProfile helpers', () => {
  // The name is cut at the first space; a name without one is returned whole.
  it.each([
    ['Budi Santoso, S.Pd.', 'Budi'],
    ['Raka', 'Raka'],
  ])('takes the first name of %p as %p', (name, first) => {
    expect(UserProfile.firstName(UserProfile.fromJson({ name }))).toBe(first);
  });

  it('finds roles exactly as received', () => {
    const user = UserProfile.fromJson({ roles: ['Wali_Kelas'] });
    // The lookup is case-sensitive: the caller has to use the spelling the server sent.
    expect([UserProfile.hasRole(user, 'Wali_Kelas'), UserProfile.hasRole(user, 'wali_kelas')]).toEqual([true, false]);
  });
});
