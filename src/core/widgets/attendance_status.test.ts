/*
 * Pins down how code texts become attendance statuses and how names become avatar initials. The
 * tables feed raw text, with stray spaces, mixed case, aliases and empty input, and compare the
 * normalised result. They need no rendering, since both helpers are plain functions of their
 * input.
 */
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';
import { AttendanceRow } from './attendance_row';
import { AttendanceStatus } from './attendance_status';

describe('AttendanceStatus', () => {
  // Each row holds the text, then the expected code, label, glyph and category. '  ALFA ' is
  // trimmed, lowered and mapped to 'alpha'; 'pulang' is not canonical, so it keeps its own code
  // with the circle and the records category.
  it.each([
    ['hadir', 'hadir', 'Hadir', AppGlyphs.checkCircle, CategoryKey.attendance],
    ['sakit', 'sakit', 'Sakit', AppGlyphs.firstAid, CategoryKey.achievement],
    ['izin', 'izin', 'Izin', AppGlyphs.envelopeSimple, CategoryKey.communication],
    ['alpha', 'alpha', 'Alpa', AppGlyphs.xCircle, CategoryKey.character],
    ['  ALFA ', 'alpha', 'Alpa', AppGlyphs.xCircle, CategoryKey.character],
    ['alpa', 'alpha', 'Alpa', AppGlyphs.xCircle, CategoryKey.character],
    ['Terlambat', 'terlambat', 'Terlambat', AppGlyphs.clockCountdown, CategoryKey.finance],
    ['dispen', 'dispen', 'Dispensasi', AppGlyphs.sealCheck, CategoryKey.assessment],
    ['dispensasi', 'dispen', 'Dispensasi', AppGlyphs.sealCheck, CategoryKey.assessment],
    ['pulang', 'pulang', 'Pulang', AppGlyphs.circle, CategoryKey.records],
    [' PULANG ', 'pulang', 'Pulang', AppGlyphs.circle, CategoryKey.records],
    ['', '', '?', AppGlyphs.circle, CategoryKey.records],
  ])('of(%p) is %p "%s"', (text, code, label, glyph, category) => {
    expect(AttendanceStatus.of(text)).toMatchObject({ code, label, glyph, category });
  });

  it('keeps the six canonical statuses in their order', () => {
    expect(AttendanceStatus.canonical.map((s) => s.code)).toEqual([
      'hadir',
      'sakit',
      'izin',
      'alpha',
      'terlambat',
      'dispen',
    ]);
  });

  // Canonical statuses are sorted and merged, so three spellings of 'alpha' give one entry. Other
  // codes follow unmerged: 'pulang' given twice stays twice.
  it.each([
    [
      ['Sakit', 'hadir', 'pulang', 'pulang'],
      ['Hadir', 'Sakit', 'Pulang', 'Pulang'],
    ],
    [['alfa', 'alpha', 'ALPA'], ['Alpa']],
    [
      ['dispensasi', 'terlambat', 'izin'],
      ['Izin', 'Terlambat', 'Dispensasi'],
    ],
    [[], []],
  ])('fromCodes(%p) offers %p', (codes, labels) => {
    expect(AttendanceStatus.fromCodes(codes).map((s) => s.label)).toEqual(labels);
  });

  // Both sides are normalised before comparing; a missing code matches nothing.
  it.each([
    ['alpha', 'ALFA', true],
    ['alpha', 'alpha', true],
    ['dispen', 'dispensasi', true],
    ['hadir', 'sakit', false],
    ['hadir', undefined, false],
    ['hadir', null, false],
    ['pulang', 'Pulang', true],
  ])('the %s status matches %p: %s', (status, code, expected) => {
    expect(AttendanceStatus.of(status).matches(code)).toBe(expected);
  });
});

describe('AttendanceRow.initials', () => {
  // Only the first two words count, so a third is dropped; blank names give "?", and accented
  // letters are capitalised too.
  it.each([
    ['  siti   nur  aisyah ', 'SN'],
    ['budi', 'B'],
    ['   ', '?'],
    ['', '?'],
    ['ágata öz', 'ÁÖ'],
  ])('%p gives %p', (name, initials) => {
    expect(AttendanceRow.initials(name)).toBe(initials);
  });
});
