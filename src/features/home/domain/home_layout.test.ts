/*
 * Checks the order of the home blocks for each profile, whether the layout reports a top, and
 * where the attendance shortcut is found. Cards and menu are built through their real JSON
 * readers, so an entry those readers drop does not reach the layout either. The blocks are then
 * reduced to short names, which keeps the expected order readable in the tables.
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { MenuPayload } from '@/features/menu/domain/menu_payload';

import { Dashboard } from './dashboard';
import { attendanceEntryOf, homeLayout, type HomeBlock } from './home_layout';

/**
 * 6 January 2025 at 07:30, local time (month 0 is January). It falls inside the 07:00-08:30 lesson
 * of the teaching helper, whose default date is the same day.
 */
const NOW = new Date(2025, 0, 6, 7, 30);

const cards = (...json: JsonObject[]) => Dashboard.fromJson({ cards: json }).cards;
const menu = (layout: JsonObject = {}, modules: JsonObject[] = []) => MenuPayload.fromJson({ layout, modules });
/**
 * The title repeats the key unless json overrides it; json is spread last, so it can replace the
 * key too.
 */
const quick = (key: string, json: JsonObject = {}): JsonObject => ({ key, title: key, ...json });

const stat = (type: string, title: string): JsonObject => ({ type, title, present: 1, total: 2 });
/**
 * Pass another date to get lessons that do not belong to the day of NOW.
 */
const teaching = (date = '2025-01-06'): JsonObject => ({
  type: 'teaching_today',
  date,
  items: [{ time: '07:00-08:30', subject: 'Matematika' }],
});
const child = (id: string): JsonObject => ({ type: 'child_card', student_id: id, name: id });
const announcement: JsonObject = { type: 'announcement', title: 'Upacara' };

/** Each block as a short name: the kind, and for a card its type. */
function names(blocks: readonly HomeBlock[]): string[] {
  // The switch has no default on purpose of typing: with strict null checks, a new block kind
  // without a case would make the callback return undefined and fail to compile.
  return blocks.map((block) => {
    switch (block.kind) {
      case 'card':
        // Figure cards are named by title because one case holds two of the same type, S and T,
        // which the type text could not tell apart.
        return block.card.kind === 'stat' ? `stat:${block.card.title}` : block.card.type;
      case 'statPair':
        return `pair:${block.cards.map((c) => c.title).join('+')}`;
      case 'children':
        return `children:${block.cards.length}`;
      case 'launchpad':
      case 'nowCard':
      case 'quickActions':
      case 'lessons':
      case 'studentKpi':
        return block.kind;
    }
  });
}

describe('homeLayout', () => {
  // The columns are the case name, profile, cards, menu layout, expected block names and hasTop.
  // The leader's case shows cards being moved: G comes fourth once blocks are formed from S,
  // Piket, G, yet joins S in the pair, and T rises above the announcement sent before it.
  it.each<[string, AppProfile, JsonObject[], JsonObject, string[], boolean]>([
    [
      'a teacher with a lesson today: the now-card, the quick actions, then every card',
      AppProfile.guru,
      [teaching(), announcement],
      { quick_actions: [quick('mapel')] },
      ['nowCard', 'quickActions', 'teaching_today', 'announcement'],
      true,
    ],
    [
      "a teacher with yesterday's lessons: no now-card and no top",
      AppProfile.guru,
      [announcement, teaching('2025-01-05')],
      {},
      ['announcement', 'teaching_today'],
      false,
    ],
    [
      'a parent of two: the carousel below the header',
      AppProfile.orangTua,
      [child('a'), announcement, child('b')],
      {},
      ['children:2', 'announcement'],
      false,
    ],
    [
      'a parent of one: the child on the header',
      AppProfile.orangTua,
      [child('a'), announcement],
      {},
      ['children:1', 'announcement'],
      true,
    ],
    ['a parent without child cards', AppProfile.orangTua, [announcement], {}, ['announcement'], false],
    [
      'a leader: the pair, the duty between, a third figure, the quick actions, the rest',
      AppProfile.pimpinan,
      [
        stat('school_attendance_today', 'S'),
        { type: 'piket_duty', title: 'Piket' },
        stat('staff_attendance_today', 'G'),
        announcement,
        stat('school_attendance_today', 'T'),
      ],
      { quick_actions: [quick('kas')] },
      ['pair:S+G', 'piket_duty', 'stat:T', 'quickActions', 'announcement'],
      true,
    ],
    [
      'staff with one figure',
      AppProfile.staf,
      [announcement, stat('staff_attendance_today', 'G')],
      {},
      ['pair:G', 'announcement'],
      true,
    ],
    ['staff with nothing at all', AppProfile.staf, [], {}, [], false],
  ])('lays out %s', (_name, profile, json, layout, blocks, hasTop) => {
    const result = homeLayout(profile, cards(...json), menu(layout), NOW);
    // Names and hasTop are compared as one pair, so a failure shows both.
    expect([names(result.blocks), result.hasTop]).toEqual([blocks, hasTop]);
  });

  // Both exam cards vanish into the one launchpad, and points and attendance into studentKpi, so
  // none of them appears again further down. A launchpad does not by itself mean a top: the jadwal
  // shortcut gives false, the ujian shortcut true.
  it.each<[string, JsonObject[], JsonObject, string[], boolean]>([
    [
      'the launchpad, lessons and both figures first',
      [
        { type: 'exam_active', title: 'PH' },
        { type: 'announcement', title: 'x' },
        { type: 'points_summary', total: 3 },
        { type: 'schedule_today', items: [] },
        { type: 'attendance_summary', hadir: 1 },
        { type: 'exam_upcoming', title: 'PAS' },
      ],
      {},
      ['launchpad', 'lessons', 'studentKpi', 'announcement'],
      true,
    ],
    [
      'an attendance card without points: no figure row',
      [{ type: 'attendance_summary', hadir: 1 }, announcement],
      { quick_actions: [quick('jadwal', { title: 'Jadwal' })] },
      ['launchpad', 'attendance_summary', 'announcement'],
      false,
    ],
    ['no exam and no shortcut: no launchpad', [announcement], {}, ['announcement'], false],
    [
      'an exam shortcut alone: the hero',
      [],
      { quick_actions: [quick('ujian', { title: 'Ujian' })] },
      ['launchpad'],
      true,
    ],
  ])('lays out a student: %s', (_name, json, layout, blocks, hasTop) => {
    const result = homeLayout(AppProfile.siswa, cards(...json), menu(layout), NOW);
    expect([names(result.blocks), result.hasTop]).toEqual([blocks, hasTop]);
  });

  it("gives the teacher's now-card the pending journals and the attendance entry", () => {
    // One lesson with one journal still pending leaves 0 filled. The journal card has to be built
    // by its rule first, which a count of 0 would prevent.
    const result = homeLayout(
      AppProfile.guru,
      cards(teaching(), { type: 'journal_pending', count: 1 }),
      menu({ quick_actions: [quick('mapel', { native_route: '/absensi/mapel' })] }),
      NOW,
    );
    const top = result.blocks[0];
    // The kind check narrows the union for the compiler. If the first block were of another kind,
    // the expression would be false and the comparison would fail.
    expect(top.kind === 'nowCard' && [top.nowCard.journalsFilled, top.nowCard.attendanceEntry?.key]).toEqual([
      0,
      'mapel',
    ]);
  });
});

describe('attendanceEntryOf', () => {
  // Gives a shortcut the attendance route by default, so a row can add locked or swap the route.
  const entry = (key: string, json: JsonObject = {}) => quick(key, { native_route: '/absensi/mapel', ...json });
  // The rows pin the search order: quick actions, action button, module sections. A locked entry
  // is passed over and the search goes on to the next place, so 'l' yields to 'f'. Both
  // /absensi/mapel and /presensi/mapel count, while /jurnal does not.
  it.each<[string, JsonObject, JsonObject[], string | undefined]>([
    ['the quick actions first', { quick_actions: [entry('q')], fab: { actions: [entry('f')] } }, [], 'q'],
    [
      'then the action button',
      { quick_actions: [entry('l', { locked: true })], fab: { actions: [entry('f')] } },
      [],
      'f',
    ],
    [
      'then the modules, the other route too',
      {},
      [{ key: 'm', sections: [{ items: [quick('a'), entry('p', { native_route: '/presensi/mapel' })] }] }],
      'p',
    ],
    ['none without an unlocked one', { quick_actions: [quick('jurnal', { native_route: '/jurnal' })] }, [], undefined],
  ])('looks in %s', (_name, layout, modules, key) => {
    expect(attendanceEntryOf(menu(layout, modules))?.key).toBe(key);
  });
});
