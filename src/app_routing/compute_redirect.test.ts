/*
 * Checks the redirect rules as a plain function, with no router or container: a guard state and a
 * location go in, and a new location or undefined, meaning stay, comes out. The rows follow the
 * order in which the rules apply, and where two conditions hold at once a row fixes which of them
 * wins. States are built by laying a few changes over one ordinary signed-in student.
 */
import { AppProfile } from '@/features/auth/domain/app_profile';

import { computeRedirect } from './compute_redirect';
import type { GuardState } from './guard_state';

/** A signed-in student of an active school, nothing unusual; each case changes what it needs. */
function guard(changes: Partial<GuardState> = {}): GuardState {
  // The changes are spread last, so they win over the defaults, even with an explicit undefined:
  // `profile: undefined` really removes the student profile.
  return {
    ready: true,
    updateRequired: false,
    maintenance: false,
    hasTenant: true,
    suspended: false,
    signedIn: true,
    mustChangePassword: false,
    profile: AppProfile.siswa,
    modules: [],
    examLock: false,
    tenantMoved: false,
    ...changes,
  };
}

/**
 * The school and the session stay in place, so the splash in these rows can come from readiness
 * alone.
 */
const notReady = { ready: false };
const locked = { examLock: true };
/**
 * Without a school there is no session or profile either, so the three change together.
 */
const noSchool = { hasTenant: false, signedIn: false, profile: undefined };
/**
 * The school remains, which lets these rows pass the no-school rule and reach the login one.
 */
const signedOut = { signedIn: false, profile: undefined };

describe('computeRedirect, rule by rule in order', () => {
  // A row reads: name, changes, location, expected result. Moving a rule shows up in the rows with
  // two conditions: "/onboarding" stays open when the school has moved, even while suspended, but
  // leads to "/suspended" when suspension stands alone. A result is one step, not the final page:
  // signed out, "/page" without an address gives "/home", and "/home" in turn gives "/login".
  // Encoded queries are judged decoded: "/app/../admin" begins with "/app" yet is refused because
  // it resolves to "/admin", while "/app/jurnal?tanggal=1" stays.
  it.each<[string, Partial<GuardState>, string, string | undefined]>([
    // 1. not ready: the splash, for every location
    ['not ready', notReady, '/home', '/splash'],
    ['not ready, offline page', notReady, '/offline', '/splash'],
    ['not ready, public page', { ...notReady }, '/page?url=https%3A%2F%2Fa.test', '/splash'],
    ['not ready, on the splash', notReady, '/splash', undefined],
    // 2. an exam holds the user, before update and maintenance
    ['exam lock', locked, '/home', '/exam/run'],
    [
      'exam lock over a forced update and maintenance',
      { ...locked, updateRequired: true, maintenance: true },
      '/profile',
      '/exam/run',
    ],
    ['exam lock, on the run page', { ...locked, updateRequired: true }, '/exam/run', undefined],
    // 3. forced update, before maintenance
    ['forced update', { updateRequired: true }, '/home', '/update-required'],
    ['forced update and maintenance', { updateRequired: true, maintenance: true }, '/maintenance', '/update-required'],
    ['forced update, on its page', { updateRequired: true }, '/update-required', undefined],
    // 4. maintenance
    ['maintenance', { maintenance: true }, '/offline', '/maintenance'],
    ['maintenance, on its page', { maintenance: true }, '/maintenance', undefined],
    // 5. the offline page for anybody
    ['offline page without a school', noSchool, '/offline', undefined],
    ['offline page while suspended', { suspended: true }, '/offline', undefined],
    // 6. public pages: https only, with or without a school
    ['public https page without a school', noSchool, '/page?url=https%3A%2F%2Fsekolah.test%2Fprivasi', undefined],
    ['public page over http', noSchool, '/page?url=http%3A%2F%2Fsekolah.test', '/home'],
    ['public page without an address', signedOut, '/page', '/home'],
    ['public page with a broken address', {}, '/page?url=https%3A%2F%2Fa%20b.test', '/home'],
    // 7. no school: onboarding
    ['no school', noSchool, '/login', '/onboarding'],
    ['no school, the confirmation stays', noSchool, '/onboarding/confirm', undefined],
    ['no school, on onboarding', noSchool, '/onboarding', undefined],
    // 8. school moved: its page, onboarding stays open
    ['school moved', { tenantMoved: true, ...signedOut }, '/login', '/sekolah-pindah'],
    ['school moved, onboarding stays', { tenantMoved: true, suspended: true }, '/onboarding', undefined],
    ['school moved, on its page', { tenantMoved: true }, '/sekolah-pindah', undefined],
    // 9. suspended
    ['suspended, even onboarding', { suspended: true }, '/onboarding', '/suspended'],
    ['suspended, on its page', { suspended: true, ...signedOut }, '/suspended', undefined],
    // 10. not signed in
    ['signed out', signedOut, '/home', '/login'],
    ['signed out, onboarding', signedOut, '/onboarding', '/login'],
    ['signed out, on the login page', signedOut, '/login', undefined],
    // 11. forced password change
    ['password change forced', { mustChangePassword: true }, '/home', '/change-password'],
    ['password change forced, on its page', { mustChangePassword: true }, '/change-password', undefined],
    // 12.–14. signed in: onboarding, status pages and "/" lead home
    ['signed in, onboarding', {}, '/onboarding/confirm', '/home'],
    ['signed in, login page', {}, '/login', '/home'],
    ['signed in, splash', {}, '/splash', '/home'],
    ['signed in, suspended page', {}, '/suspended', '/home'],
    ['signed in, root', {}, '/', '/home'],
    // 15. tabs per profile
    ['parent, schedule tab', { profile: AppProfile.orangTua }, '/schedule', '/home'],
    ['parent, exams tab', { profile: AppProfile.orangTua }, '/exams', '/home'],
    ['parent, children tab', { profile: AppProfile.orangTua }, '/children', undefined],
    ['teacher without modules, modules tab', { profile: AppProfile.guru }, '/modules', '/home'],
    ['teacher with a module, modules tab', { profile: AppProfile.guru, modules: ['jurnal'] }, '/modules', undefined],
    // 16. exam pages: students only; the run page without a lock shows the list
    ['teacher, token page', { profile: AppProfile.guru }, '/exam/jadwal-1/token', '/home'],
    ['student, token page', {}, '/exam/jadwal-1/token', undefined],
    ['student, run page without a lock', {}, '/exam/run', '/exams'],
    // 17. the web module host: only paths under "/app"
    ['web path under /app with its own query', {}, '/web?path=%2Fapp%2Fjurnal%3Ftanggal%3D1', undefined],
    ['web path of another site', {}, '/web?path=https%3A%2F%2Fevil.test%2Fapp', '/home'],
    ['web path outside /app', {}, '/web?path=%2Fadmin', '/home'],
    ['web path stepping out of /app', {}, '/web?path=%2Fapp%2F..%2Fadmin', '/home'],
    ['web without a path', {}, '/web', '/home'],
    // 18. anything else stays
    ['a plain page', {}, '/poin/saya', undefined],
    ['a menu link', {}, '/m/poin/input', undefined],
  ])('%s: %s', (_name, changes, location, expected) => {
    // `toBe` makes undefined a result of its own: a rule that answered with the current location
    // instead of undefined would fail the rows where the page stays.
    expect(computeRedirect(guard(changes), location)).toBe(expected);
  });
});
