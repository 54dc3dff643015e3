/*
 * Runs raw JSON entries through DashboardCard.fromJson, so the lookup by type and the reader of
 * that kind are tested together, and pins what each reader does with missing, null, misspelt or
 * wrongly typed members. Most suites go through the card helper and cast the result to the kind
 * they expect; the cast is not checked at run time, so the type text in the entry has to match it.
 * The last suite starts one level higher, at Dashboard.fromJson, to show which entries of a whole
 * list survive.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { ChildAttendance } from './child_attendance';
import { Dashboard } from './dashboard';
import { DashboardCard } from './dashboard_card';
import {
  type AttendanceCard,
  type ChildCard,
  type ExamHighlightCard,
  type ListCard,
  type ModuleGridCard,
  ScheduleCard,
  StatCard,
} from './dashboard_cards';

/**
 * Throws with the entry's JSON when no card is built, so a failing row names its input instead of
 * ending in a property read on undefined. Tests that expect no card call DashboardCard.fromJson
 * directly.
 */
function card(json: JsonObject): DashboardCard {
  const built = DashboardCard.fromJson(json);
  if (!built) throw new Error(`no card for ${JSON.stringify(json)}`);
  return built;
}

describe('card kinds and their defaults', () => {
  // Each row names just the members worth pinning, because the match below is partial. Counts fall
  // back to 0 and required texts to '', while optional members stay undefined.
  it.each<[string, object]>([
    ['exam_active', { kind: 'examHighlight', title: '', subtitle: undefined, active: true, startsAt: undefined }],
    ['exam_upcoming', { kind: 'examHighlight', active: false, endsAt: undefined }],
    ['schedule_today', { kind: 'schedule', items: [], holiday: false, date: undefined, isTeaching: false }],
    ['teaching_today', { kind: 'schedule', isTeaching: true }],
    ['attendance_summary', { kind: 'attendance', title: undefined, period: undefined, hadir: 0, alpa: 0, dispen: 0 }],
    ['class_attendance_today', { kind: 'attendance', izin: 0, sakit: 0 }],
    ['points_summary', { kind: 'points', prestasi: 0, pelanggaran: 0, total: 0 }],
    ['announcement', { kind: 'announcement', title: '', body: '' }],
    [
      'child_card',
      {
        kind: 'child',
        studentId: '',
        name: '',
        className: undefined,
        attendance: ChildAttendance.belum,
        attendanceTime: undefined,
        unpaidTotal: undefined,
        upcomingExams: undefined,
      },
    ],
    [
      'my_attendance_today',
      { kind: 'info', title: 'Kehadiran saya hari ini', body: 'Belum tercatat', count: undefined },
    ],
    ['leave_request_status', { kind: 'info', title: '', body: undefined, count: undefined }],
    ['proctor_duty', { kind: 'list', title: undefined, items: [] }],
    ['pending_approvals', { kind: 'list', items: [] }],
    [
      'school_attendance_today',
      { kind: 'stat', title: 'Kehadiran siswa hari ini', present: 0, total: 0, late: 0, absent: 0, izin: undefined },
    ],
    ['staff_attendance_today', { kind: 'stat', title: 'Kehadiran GTK hari ini', alpa: undefined, dinas: undefined }],
    ['module_grid', { kind: 'moduleGrid', items: [] }],
  ])('%s with no other members', (type, expected) => {
    const built = card({ type });
    // isTeaching is a function beside the ScheduleCard type, not a member of the card, so its
    // answer is merged into a copy for the rows to compare like any other member.
    const shown = built.kind === 'schedule' ? { ...built, isTeaching: ScheduleCard.isTeaching(built) } : built;
    expect(shown).toMatchObject({ type, action: undefined, ...expected });
  });

  // The entries fail at two different places. The first two types are known, but their own rules
  // turn down an entry with nothing else in it; the others find no builder, since the lookup is
  // exact about case and neither a missing nor a numeric type yields a known key.
  it.each([
    ['journal_pending', { type: 'journal_pending' }],
    ['piket_duty', { type: 'piket_duty' }],
    ['an unknown type', { type: 'weather' }],
    ['an upper-case type', { type: 'EXAM_ACTIVE' }],
    ['no type', {}],
    ['a numeric type', { type: 7 }],
  ])('%s builds no card', (_, json) => {
    expect(DashboardCard.fromJson(json)).toBeUndefined();
  });

  // An action without a kind is read as 'web'. A text or an array in its place gives no action.
  it('carries the action only when it is an object', () => {
    expect(card({ type: 'announcement', action: { path: '/app/x' } }).action).toEqual({
      kind: 'web',
      route: undefined,
      path: '/app/x',
      label: undefined,
    });
    // A malformed action costs the card its action only: the helper would throw if the card itself
    // were lost.
    expect(card({ type: 'announcement', action: '/app/x' }).action).toBeUndefined();
    expect(card({ type: 'announcement', action: ['/app/x'] }).action).toBeUndefined();
  });

  // The entry sends a well-formed action, so undefined here comes from the builders leaving it out
  // and not from a failed parse.
  it.each([
    ['my_attendance_today', { type: 'my_attendance_today' }],
    ['module_grid', { type: 'module_grid' }],
  ])('%s never carries an action', (_, json) => {
    expect(card({ ...json, action: { kind: 'web', path: '/app/absensi' } }).action).toBeUndefined();
  });
});

describe('ExamHighlightCard', () => {
  it('reads its texts and dates', () => {
    // 'soon' is no date and must end as undefined, not as an invalid Date. The type exam_upcoming
    // alone makes active false.
    const built = card({
      type: 'exam_upcoming',
      id: 9,
      title: 'PTS Matematika',
      subtitle: 'Ruang 3',
      starts_at: '2025-03-10T07:30:00Z',
      ends_at: 'soon',
    }) as ExamHighlightCard;
    expect(built).toMatchObject({ title: 'PTS Matematika', subtitle: 'Ruang 3', active: false, endsAt: undefined });
    // Compared as UTC text, so the result does not depend on the time zone of the machine running
    // the test.
    expect(built.startsAt?.toISOString()).toBe('2025-03-10T07:30:00.000Z');
  });
});

describe('AttendanceCard', () => {
  // A null alpa counts as not sent and lets alpha through, giving 5; a real alpa of 2 hides an
  // alpha of 5.
  it.each([
    [{ alpa: 2, alpha: 5 }, 2],
    [{ alpha: 5 }, 5],
    [{ alpa: null, alpha: 5 }, 5],
    [{ alpa: '3' }, 3],
  ])('alpa of %j is %p', (members, alpa) => {
    expect((card({ type: 'attendance_summary', ...members }) as AttendanceCard).alpa).toBe(alpa);
  });

  it('reads every count leniently', () => {
    // Numeric text is parsed ('30' gives 30), a fraction is dropped (1.9 gives 1) and text that is
    // no number gives 0 rather than NaN.
    const built = card({
      type: 'class_attendance_today',
      title: 'X IPA 1',
      period: 'Hari ini',
      hadir: '30',
      izin: 1.9,
      sakit: 'dua',
      dispen: 2,
    }) as AttendanceCard;
    expect(built).toMatchObject({ title: 'X IPA 1', period: 'Hari ini', hadir: 30, izin: 1, sakit: 0, dispen: 2 });
  });
});

describe('PointsCard', () => {
  // Each triple is prestasi, pelanggaran, total. A total sent as null reads as 0, not as the
  // difference 6, because the key is there. In the last row prestasi 1 beats achievement 7, the
  // null pelanggaran yields to violation 2, and the total is 1 - 2 = -1: a balance may be
  // negative.
  it.each<[JsonObject, [number, number, number]]>([
    [{ prestasi: 10, pelanggaran: 4 }, [10, 4, 6]],
    [{ prestasi: 10, pelanggaran: 4, total: null }, [10, 4, 0]],
    [{ prestasi: 10, pelanggaran: 4, total: 20 }, [10, 4, 20]],
    [{ achievement: 7, violation: 2 }, [7, 2, 5]],
    [{ prestasi: 1, achievement: 7, pelanggaran: null, violation: 2 }, [1, 2, -1]],
  ])('%j reads prestasi, pelanggaran and total %j', (members, [prestasi, pelanggaran, total]) => {
    expect(card({ type: 'points_summary', ...members })).toMatchObject({ prestasi, pelanggaran, total });
  });
});

describe('AnnouncementCard', () => {
  it('reads title and body as sent', () => {
    // Outer spaces stay because this title is not cleaned, unlike the one of StatCard. The number
    // 42 becomes text.
    expect(card({ type: 'announcement', title: ' Libur ', body: 42 })).toEqual({
      kind: 'announcement',
      type: 'announcement',
      action: undefined,
      title: ' Libur ',
      body: '42',
    });
  });
});

describe('ChildCard', () => {
  const child = (members: JsonObject) => card({ type: 'child_card', ...members }) as ChildCard;

  // The ids are tried in the order student_id, child_id, id, skipping null. The prefix 'child-' is
  // cut only at the start, so 'child-42' gives '42' while 'anak-child-1' stays whole.
  it.each<[JsonObject, string]>([
    [{ student_id: 's-1', child_id: 'c-1', id: 'i-1' }, 's-1'],
    [{ child_id: 'c-1', id: 'i-1' }, 'c-1'],
    [{ id: 'child-42' }, '42'],
    [{ student_id: null, id: 42 }, '42'],
    [{ id: 'anak-child-1' }, 'anak-child-1'],
  ])('student id of %j is %p', (members, id) => {
    expect(child(members).studentId).toBe(id);
  });

  // The key is chosen before its text is cleaned. An empty class_name, or the text 'null',
  // therefore still wins over classroom 'XI' and then cleans to undefined.
  it.each<[JsonObject, string | undefined]>([
    [{ class_name: ' X IPA 1 ', classroom: 'XI' }, 'X IPA 1'],
    [{ classroom: 'XI' }, 'XI'],
    [{ classroom_name: 'XII' }, 'XII'],
    [{ class_name: 'null', classroom: 'XI' }, undefined],
    [{ class_name: '', classroom: 'XI' }, undefined],
  ])('class name of %j is %p', (members, className) => {
    expect(child(members).className).toBe(className);
  });

  // Case and outer spaces do not matter to the status text, and attendance_status goes before
  // attendance_today.
  it.each<[JsonObject, ChildAttendance]>([
    [{ attendance_status: ' Dispensasi ' }, ChildAttendance.dispen],
    [{ attendance_today: 'hadir' }, ChildAttendance.hadir],
    [{ attendance_status: 'sakit', attendance_today: 'hadir' }, ChildAttendance.sakit],
  ])('attendance of %j is %p', (members, attendance) => {
    expect(child(members).attendance).toBe(attendance);
  });

  // Once unpaid_bills is there, even as null, unpaid_amount is ignored: the 50000 in the third and
  // fourth rows is not used. A bills object without a total counts as 0, while a value that is not
  // an object leaves the total unknown.
  it.each<[JsonObject, number | undefined]>([
    [{ unpaid_bills: { count: 2, total: 150000 } }, 150000],
    [{ unpaid_bills: { count: 2 } }, 0],
    [{ unpaid_bills: 3, unpaid_amount: 50000 }, undefined],
    [{ unpaid_bills: null, unpaid_amount: 50000 }, undefined],
    [{ unpaid_amount: '50000' }, 50000],
    [{ unpaid_amount: null }, undefined],
  ])('unpaid total of %j is %p', (members, total) => {
    expect(child(members).unpaidTotal).toBe(total);
  });

  it('reads the name, the attendance time and the upcoming exams', () => {
    expect(child({ name: 'Sari', attendance_time: ' 06:55 ', upcoming_exams: '2' })).toMatchObject({
      name: 'Sari',
      attendanceTime: '06:55',
      upcomingExams: 2,
    });
    // Null stays undefined here, unlike the counts of AttendanceCard, which turn it into 0.
    expect(child({ upcoming_exams: null }).upcomingExams).toBeUndefined();
  });
});

describe('ListCard', () => {
  it('reads its rows and their actions', () => {
    // Three entries give two rows: 'x' is no object and is dropped, while {} is kept as a row with
    // an empty title.
    const built = card({
      type: 'pending_approvals',
      title: 'Menunggu persetujuan',
      items: [
        { title: 'Izin Sari', subtitle: 'Besok', count: '2', action: { kind: 'native', route: '/izin/7' } },
        'x',
        {},
      ],
    }) as ListCard;
    expect(built.title).toBe('Menunggu persetujuan');
    expect(built.items).toHaveLength(2);
    expect(built.items[0]).toMatchObject({ title: 'Izin Sari', subtitle: 'Besok', count: 2 });
    expect(built.items[0].action).toMatchObject({ kind: 'native', route: '/izin/7' });
    expect(built.items[1]).toMatchObject({ title: '', subtitle: undefined, count: undefined, action: undefined });
  });
});

describe('StatCard', () => {
  const stat = (type: string, members: JsonObject) => card({ type, ...members }) as StatCard;

  // A sent present of 5 is taken as it is. Otherwise hadir is used, and for students the late ones
  // are added, 20 + 3 = 23, while staff stay at 20. Late students without any hadir give 0, not 3.
  it.each<[string, JsonObject, number]>([
    ['staff_attendance_today', { hadir: 20, terlambat: 3 }, 20],
    ['school_attendance_today', { hadir: 20, terlambat: 3 }, 23],
    ['school_attendance_today', { hadir: 20, late: 3 }, 23],
    ['school_attendance_today', { present: 5, hadir: 20, terlambat: 3 }, 5],
    ['school_attendance_today', { present: null, hadir: 20 }, 20],
    ['school_attendance_today', { terlambat: 3 }, 0],
  ])('%s with %j has present %p', (type, members, present) => {
    expect(stat(type, members).present).toBe(present);
  });

  // The sum takes izin, sakit and alpa: 1 + 2 + 3 = 6, with dispen 5 and dinas 6 left out.
  it.each<[JsonObject, number]>([
    [{ absent: 4, izin: 1 }, 4],
    [{ izin: 1, sakit: 2, alpa: 3, dispen: 5, dinas: 6 }, 6],
    [{ izin: 1, alpha: 3 }, 4],
    [{ absent: null, sakit: 2 }, 2],
    [{}, 0],
  ])('absent of %j is %p', (members, absent) => {
    expect(stat('school_attendance_today', members).absent).toBe(absent);
  });

  it('reads the breakdown only for members that are present, a null one as 0', () => {
    expect(stat('staff_attendance_today', { izin: null, dinas: '2', alpha: 1, belum_tercatat: 4 })).toMatchObject({
      izin: 0,
      sakit: undefined,
      dispen: undefined,
      dinas: 2,
      alpa: 1,
      notYetRecorded: 4,
    });
  });

  // 30 of 25 would be 1.2 and is cut to 1, a negative share is raised to 0, and a total of 0 gives
  // 0 without dividing.
  it.each([
    [{ present: 30, total: 25 }, 1],
    [{ present: 10, total: 0 }, 0],
    [{ present: 10, total: 40 }, 0.25],
    [{ present: -5, total: 40 }, 0],
  ])('ratio of %j is %p', (members, ratio) => {
    expect(StatCard.ratio(stat('school_attendance_today', members))).toBe(ratio);
  });

  it('keeps a sent title', () => {
    expect(stat('staff_attendance_today', { title: ' Guru hadir ' }).title).toBe('Guru hadir');
    expect(stat('staff_attendance_today', { title: '  ' }).title).toBe('Kehadiran GTK hari ini');
  });
});

describe('ModuleGridCard', () => {
  it('takes each code once, from the items and then the module list', () => {
    // The codes are compared after trimming, so ' absen ' blocks both the later 'absen' item and
    // the one in modules. For 'rapor' the null action path falls through to path, but the empty
    // action path of 'kas' is still chosen over web_path and leaves no path.
    const built = card({
      type: 'module_grid',
      items: [
        { code: ' absen ', label: 'Absensi', action: { path: '/app/absensi' } },
        { key: 'absen', label: 'Lagi' },
        { label: 'Tanpa kode' },
        { key: 'poin', title: 'e-Poin', web_path: ' /app/poin ', path: '/app/x' },
        { code: 'rapor', action: { path: null }, path: '/app/rapor' },
        { code: 'kas', action: { path: '' }, web_path: '/app/kas' },
      ],
      modules: ['absen', ' jadwal ', '', 'jadwal', null],
    }) as ModuleGridCard;
    expect(built.items.map((i) => [i.code, i.label, i.webPath])).toEqual([
      ['absen', 'Absensi', '/app/absensi'],
      ['poin', 'e-Poin', '/app/poin'],
      ['rapor', undefined, '/app/rapor'],
      ['kas', undefined, undefined],
      ['jadwal', undefined, undefined],
    ]);
  });
});

describe('Dashboard', () => {
  it('keeps the cards it can build, in order', () => {
    // Three entries drop out for different reasons: 'x' is no object, the upper-case type is
    // unknown, and a journal count of 0 is turned down by its rule.
    const dashboard = Dashboard.fromJson({
      profile: 'siswa',
      generated_at: '2025-01-01T00:00:00Z',
      cards: [
        { type: 'announcement' },
        'x',
        { type: 'EXAM_ACTIVE' },
        { type: 'journal_pending', count: 0 },
        { type: 'points_summary' },
      ],
    });
    expect(dashboard.cards.map((c) => c.type)).toEqual(['announcement', 'points_summary']);
    expect(dashboard.cards[1].kind).toBe('points');
  });

  // A single card object is not wrapped into a list; like a text or a missing member it gives an
  // empty one.
  it.each<JsonObject>([{ cards: 'none' }, { cards: { type: 'announcement' } }, {}])('%j has no cards', (json) => {
    expect(Dashboard.fromJson(json).cards).toEqual([]);
  });
});
