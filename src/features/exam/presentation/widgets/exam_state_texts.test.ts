/*
 * Pins the wording of the exam's state views by calling the text functions directly, without
 * rendering anything. Tables of cases cover the locked view, the end view and the violation
 * warning, with rows on both sides of the points where the text changes. The window-issue tests
 * look at the start of the body and at the offered actions. Dates are built from local parts, so
 * the expected times do not depend on the time zone of the machine.
 */
import { ExamWindowIssue } from '../../domain/exam_run_state';
import { ViolationType } from '../../domain/violation_type';
import { finishedTexts, lockedTexts, violationDotCount, warningTexts, windowIssueContent } from './exam_state_texts';

describe('the locked view', () => {
  it.each<[string, number, number | undefined, string, string | undefined]>([
    ['at the limit', 3, 3, 'Batas pelanggaran tercapai (3/3).', undefined],
    ['nothing counted', 0, 3, 'Pengawas mengunci ujianmu sementara.', undefined],
    ['below the limit', 1, 3, 'Pengawas mengunci ujianmu sementara.', 'Pelanggaran tercatat: 1/3'],
    ['without a limit', 2, undefined, 'Pengawas mengunci ujianmu sementara.', 'Pelanggaran tercatat: 2'],
  ])('%s', (_, count, limit, sentence, countLine) => {
    // Compares the sentence and the count line and leaves the status to the next table, since the
    // two parts depend on different arguments.
    expect(lockedTexts(count, limit, true, undefined)).toMatchObject({ sentence, countLine });
  });

  // The month argument of Date counts from 0, so (2025, 0, 6) is 6 January. The last row passes a
  // check time while offline to show that the lost connection wins over it.
  it.each<[boolean, Date | undefined, string]>([
    [true, undefined, 'Memeriksa status…'],
    [true, new Date(2025, 0, 6, 9, 41, 7), 'Memeriksa status… (terakhir 09.41.07)'],
    [false, new Date(2025, 0, 6, 9, 41, 7), 'Koneksi terputus — status diperiksa saat tersambung'],
  ])('online %s with last check %s: %s', (online, lastCheck, status) => {
    expect(lockedTexts(0, 3, online, lastCheck).status).toBe(status);
  });
});

describe('the finished view', () => {
  const at = new Date(2025, 0, 6, 9, 41);
  // The columns after the name are reason, submitted, heading, body and time label. Reason and
  // submitted vary separately: the same reason `submitted` appears with true and with false, and
  // its body stays the same while heading and label change. The `toString` row guards the lookup
  // against names that a plain object inherits from its prototype.
  it.each<[string, string, boolean, string, string, string]>([
    ['handed in', 'submitted', true, 'Jawaban terkirim', 'Jawabanmu sudah diterima server sekolah.', 'Dikumpulkan'],
    [
      'ended by PIN',
      'proctor_pin',
      false,
      'Mode ujian diakhiri',
      'Pengawas mengakhiri mode ujian dengan PIN.',
      'Diakhiri',
    ],
    [
      '"submitted" without a hand-in',
      'submitted',
      false,
      'Mode ujian diakhiri',
      'Jawabanmu sudah diterima server sekolah.',
      'Diakhiri',
    ],
    ['the schedule closed', 'schedule_closed', false, 'Mode ujian diakhiri', 'Jadwal ujian sudah ditutup.', 'Diakhiri'],
    [
      'an unknown reason',
      'lain',
      false,
      'Mode ujian diakhiri',
      'Sesi ujian di perangkat ini sudah selesai.',
      'Diakhiri',
    ],
    [
      'a reason named like an object member',
      'toString',
      false,
      'Mode ujian diakhiri',
      'Sesi ujian di perangkat ini sudah selesai.',
      'Diakhiri',
    ],
  ])('%s', (_, reason, submitted, heading, body, timeLabel) => {
    // toEqual checks the whole result, so the formatted time is covered in each row as well.
    expect(finishedTexts(reason, submitted, at)).toEqual({
      heading,
      body,
      timeLabel,
      time: 'Senin, 6 Januari 2025 pukul 09.41',
    });
  });
});

describe('the warning', () => {
  const type = ViolationType.focusLost;
  // With a limit of 3 the closing sentence changes at each step: count 1 names violation 3, count
  // 2 speaks of the next one, and count 3 says the limit is reached. The row without a count
  // expects no mention of a lock.
  it.each<[string, number | undefined, number | undefined, string, string]>([
    [
      'the first of three',
      1,
      3,
      'Pelanggaran tercatat (1/3)',
      'Keluar dari jendela ujian. Pelanggaran ke-3 akan mengunci ujian.',
    ],
    [
      'one before the lock',
      2,
      3,
      'Pelanggaran tercatat (2/3)',
      'Keluar dari jendela ujian. Pelanggaran berikutnya akan mengunci ujian.',
    ],
    [
      'at the limit',
      3,
      3,
      'Pelanggaran tercatat (3/3)',
      'Keluar dari jendela ujian. Batas pelanggaran tercapai — ujian dikunci setelah tercatat di server.',
    ],
    [
      'not counted',
      undefined,
      undefined,
      'Aktivitas tercatat',
      'Keluar dari jendela ujian. Tetap di aplikasi sampai ujian selesai.',
    ],
  ])('%s', (_, count, limit, title, body) => {
    expect(warningTexts({ type, count, limit })).toEqual({ title, body });
  });

  // 3 passes unchanged, 25 is cut to the upper bound, and 0 and -4 are raised to the lower one.
  it.each([
    [3, 3],
    [25, 10],
    [0, 1],
    [-4, 1],
  ])('a limit of %d shows %d dots', (limit, dots) => {
    expect(violationDotCount(limit)).toBe(dots);
  });
});

describe('the window issue', () => {
  it('names at most three accessibility services, or says it does not know them', () => {
    // Five names go in; the pattern wants " menyala" right after the third, so a fourth name in
    // the sentence would fail the match.
    const names = ['Pembaca A', 'Pembaca B', 'Pembaca C', 'Pembaca D', 'Pembaca E'];
    expect(windowIssueContent(ExamWindowIssue.a11y, true, names).body).toMatch(
      /^Pembaca A, Pembaca B, Pembaca C menyala/,
    );
    expect(windowIssueContent(ExamWindowIssue.a11y, true, []).body).toMatch(
      /^Layanan aksesibilitas yang tidak dikenal menyala/,
    );
  });

  it('offers the cast settings only while the screen is not pinned', () => {
    // The arrays are compared in order, so the place of the cast settings before the recheck is
    // fixed too.
    expect(windowIssueContent(ExamWindowIssue.extDisplay, true, []).actions.map((a) => a.action)).toEqual(['recheck']);
    expect(windowIssueContent(ExamWindowIssue.extDisplay, false, []).actions.map((a) => a.action)).toEqual([
      'castSettings',
      'recheck',
    ]);
  });
});
