/*
 * Checks that settings text is trimmed and that a blank, null or missing member falls back. The
 * fallback texts are written out here rather than imported, so changing them in the module fails
 * these cases until both agree.
 */
import { AboutIdentity } from './about_identity';

describe('AboutIdentity.fromExtra', () => {
  it.each<[string, unknown, AboutIdentity]>([
    [
      'the build settings',
      { about: { developerName: ' Tim Uji ', rightsNotice: '© 2030 Uji' } },
      { developerName: 'Tim Uji', rightsNotice: '© 2030 Uji' },
    ],
    [
      'blank members',
      { about: { developerName: '  ', rightsNotice: null } },
      {
        developerName: 'Tim Pengembang KelVarin',
        rightsNotice: '© CV Dravo Kartavena. Hak cipta dilindungi undang-undang.',
      },
    ],
    [
      'no settings at all',
      undefined,
      {
        developerName: 'Tim Pengembang KelVarin',
        rightsNotice: '© CV Dravo Kartavena. Hak cipta dilindungi undang-undang.',
      },
    ],
  ])('reads %s', (_, extra, identity) => {
    expect(AboutIdentity.fromExtra(extra)).toEqual(identity);
  });
});
