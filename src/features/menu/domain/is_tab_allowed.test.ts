/*
 * Runs isTabAllowed over a table of path, profile kind, module keys and expected answer, covering
 * the restricted tabs and some open ones.
 */
import { AppProfile } from '@/features/auth/domain/app_profile';

import { isTabAllowed } from './is_tab_allowed';

const { siswa, orangTua, guru, pimpinan, staf } = AppProfile;

describe('isTabAllowed', () => {
  // For "/modules" the list matters only by being non-empty: guru is refused with [] and allowed
  // with ['e_kas'], whereas pimpinan and staf pass with [].
  it.each<[string, AppProfile, string[], boolean]>([
    ['/schedule', siswa, [], true],
    ['/schedule', guru, [], true],
    ['/schedule', orangTua, [], false],
    ['/schedule', pimpinan, [], false],
    ['/exams', siswa, [], true],
    ['/exams', guru, [], false],
    ['/children', orangTua, [], true],
    ['/children', siswa, [], false],
    ['/modules', pimpinan, [], true],
    ['/modules', staf, [], true],
    ['/modules', guru, [], false],
    ['/modules', guru, ['e_kas'], true],
    ['/modules', siswa, ['poin'], true],
    ['/home', orangTua, [], true],
    ['/notifications', guru, [], true],
    ['/profile', siswa, [], true],
  ])('%s for %s with modules %j: %s', (path, profile, modules, allowed) => {
    expect(isTabAllowed(path, profile, modules)).toBe(allowed);
  });
});
