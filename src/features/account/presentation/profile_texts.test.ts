/*
 * Pins down the exact wording of the profile page's derived texts, including the cases where a
 * value is missing.
 */
import { appVersionText } from '@/core/config/version_text';

import { schoolRowSubtitle, updateOfferSubtitle } from './profile_texts';

// An empty NPSN counts like a missing one: both leave the domain alone, with no separator in
// front.
it.each([
  [{ npsn: '20211234', domain: 'sman1.sch.id' }, 'NPSN 20211234 · sman1.sch.id'],
  [{ npsn: undefined, domain: 'sman1.sch.id' }, 'sman1.sch.id'],
  [{ npsn: '', domain: 'sman1.sch.id' }, 'sman1.sch.id'],
])('the school row of %j reads %p', (school, text) => {
  expect(schoolRowSubtitle(school)).toBe(text);
});

it.each([
  [undefined, 'Ketuk untuk memperbarui KelVarin'],
  ['1.4.0', 'KelVarin 1.4.0 — ketuk untuk memperbarui'],
])('an update offer of version %p reads %p', (versionName, text) => {
  expect(updateOfferSubtitle(versionName)).toBe(text);
});

it('writes the version with its build in parentheses', () => {
  expect(appVersionText({ version: '1.3.0', buildNumber: 26 })).toBe('1.3.0 (26)');
});
