/*
 * Checks the rules behind the attendance statistic cards: the chips in full and compact form, the
 * ring's percent and colours, and the sentence for a screen reader. Cards are parsed from JSON as
 * either the student or the staff type, since the type decides the ring's good colour and the
 * title in the label. Much turns on whether a card breaks its absences down or only sums them,
 * which depends on the members that were sent.
 */
import { AppTone } from '@/core/theme/status_colors';
import type { JsonObject } from '@/core/utils/json_readers';

import { StatCard } from './dashboard_cards';
import { isBreakdown, statChips, statLabel, statPercent, statRingColors } from './stat_card_rules';

const students = (json: JsonObject) => StatCard.fromJson('school_attendance_today', json);
const staff = (json: JsonObject) => StatCard.fromJson('staff_attendance_today', json);
const texts = (card: StatCard, compact: boolean) => statChips(card, compact).map((chip) => chip.text);

describe('statistic card', () => {
  // A summary card shows late and absent, and compact form drops late at 0. A broken-down card
  // always ends up with at least one chip: alpa appears in full form even at 0, and in compact
  // form unless it is 0 while some entries are unrecorded. Excused and sick are added together, so
  // 1 and 2 read 'Izin/sakit 3'. Both spellings, alpa and alpha, are read.
  it.each<[string, StatCard, boolean, string[]]>([
    [
      'summary, full: late 0 still shown',
      students({ present: 450, total: 500, absent: 50 }),
      false,
      ['Terlambat 0', 'Tidak hadir 50'],
    ],
    [
      'summary, compact: no late chip at 0',
      students({ present: 450, total: 500, absent: 50 }),
      true,
      ['Tidak hadir 50'],
    ],
    [
      'summary, compact: late above 0',
      students({ present: 450, total: 500, late: 4, absent: 46 }),
      true,
      ['Terlambat 4', 'Tidak hadir 46'],
    ],
    ['breakdown, compact: only the unrecorded', staff({ alpa: 0, belum_tercatat: 12 }), true, ['Belum 12']],
    ['breakdown, compact: alpa and unrecorded', staff({ alpa: 3, belum_tercatat: 12 }), true, ['Alpa 3', 'Belum 12']],
    ['breakdown, compact: nothing unrecorded', staff({ izin: 2 }), true, ['Alpa 0']],
    [
      'breakdown, full, every kind',
      staff({ terlambat: 2, izin: 1, sakit: 2, dispen: 1, dinas: 3, alpha: 1, belum_tercatat: 4 }),
      false,
      ['Terlambat 2', 'Izin/sakit 3', 'Dispensasi 1', 'Dinas 3', 'Alpa 1', 'Belum tercatat 4'],
    ],
    ['breakdown, full: alpa always, last', staff({ sakit: 0, alpa: 0 }), false, ['Alpa 0']],
  ])('%s', (_name, card, compact, chips) => {
    expect(texts(card, compact)).toEqual(chips);
  });

  // Only the unrecorded chip carries a test key, which ends in the card's type so that the two
  // cards' chips can be told apart.
  it('gives the unrecorded chip its key and each chip its tone', () => {
    const chips = statChips(staff({ terlambat: 1, izin: 1, alpa: 1, belum_tercatat: 2 }), false);
    expect(chips.map((c) => [c.tone, c.glyph, c.testID])).toEqual([
      [AppTone.warning, 'clockCountdown', undefined],
      [AppTone.info, 'envelopeSimple', undefined],
      [AppTone.danger, 'xCircle', undefined],
      [AppTone.neutral, 'hourglassMedium', 'stat-not-recorded-staff_attendance_today'],
    ]);
  });

  // The presence of a member decides, not its value: even null or 0 makes a breakdown. Dispen and
  // dinas do not count towards it.
  it.each<[JsonObject, boolean]>([
    [{ absent: 3 }, false],
    [{ dispen: 1, dinas: 2 }, false],
    [{ izin: null }, true],
    [{ alpha: 0 }, true],
    [{ belum_tercatat: 0 }, true],
  ])('%j is a breakdown: %p', (json, breakdown) => {
    expect(isBreakdown(staff(json))).toBe(breakdown);
  });

  // The bounds are 75 and 90, each belonging to the better colour, and student and staff cards
  // differ only from 90 up. A total of 0 gives 0 percent, not a division error, and 30 of 25 is
  // capped at 100.
  it.each<[string, StatCard, number, readonly [number, number]]>([
    ['students at 92 %', students({ present: 460, total: 500 }), 92, [0xff7be6c6, 0xff2bc79a]],
    ['staff at 92 %', staff({ present: 460, total: 500 }), 92, [0xff9db2ff, 0xff4361ee]],
    ['no total', students({ present: 3, total: 0 }), 0, [0xffff9ea6, 0xffe0465a]],
    ['74 %', students({ present: 74, total: 100 }), 74, [0xffff9ea6, 0xffe0465a]],
    ['75 %', students({ present: 75, total: 100 }), 75, [0xffffd58a, 0xffe6a11c]],
    ['89 %', staff({ present: 89, total: 100 }), 89, [0xffffd58a, 0xffe6a11c]],
    ['90 %', staff({ present: 90, total: 100 }), 90, [0xff9db2ff, 0xff4361ee]],
    ['more present than total', students({ present: 30, total: 25 }), 100, [0xff7be6c6, 0xff2bc79a]],
  ])('the ring of %s', (_name, card, percent, colors) => {
    expect(statPercent(card)).toBe(percent);
    expect(statRingColors(card)).toEqual(colors);
  });

  // Zero figures are left out, except alpa on a broken-down card, which is read even at 0. Here,
  // unlike in the chips, izin and sakit are spoken separately, and 1200 has no thousands
  // separator.
  it.each<[StatCard, string]>([
    [
      staff({ present: 38, total: 40, terlambat: 2, alpa: 1 }),
      'Kehadiran GTK hari ini: 95 persen, 38 dari 40 hadir, terlambat 2, alpa 1',
    ],
    [
      students({ present: 1200, total: 1290, absent: 90 }),
      'Kehadiran siswa hari ini: 93 persen, 1200 dari 1290 hadir, tidak hadir 90',
    ],
    [
      staff({ present: 30, total: 40, izin: 1, sakit: 2, dispen: 1, dinas: 1, belum_tercatat: 5 }),
      'Kehadiran GTK hari ini: 75 persen, 30 dari 40 hadir, izin 1, sakit 2, dispensasi 1, dinas 1, alpa 0, belum tercatat 5',
    ],
  ])('reads %#', (card, label) => {
    expect(statLabel(card)).toBe(label);
  });
});
