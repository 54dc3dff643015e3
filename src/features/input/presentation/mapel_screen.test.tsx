/*
 * Renders the attendance page against a scripted repository and checks what it shows, which
 * sessions it asks for and which drafts it saves. A screen test hands `school` its load answers,
 * which the page uses up in order, then reads `asked` and `saved` back. Save outcomes are pushed
 * into `saves` before the button is pressed; with none waiting, a save succeeds. Client UUIDs come
 * from the fixed list set before each test, so an expected key such as uuid-3 also proves how many
 * were drawn before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConflictFailure, NetworkFailure, ValidationFailure } from '@/core/error/app_failure';
import type { JsonObject } from '@/core/utils/json_readers';

import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import { MapelDay } from '../domain/mapel_day';
import type { MapelDraft } from '../domain/mapel_draft';
import { MapelScreen, NO_HADIR_NOTE, dayTitle } from './mapel_screen';
import { disposeInputScreens, held, renderInputScreen } from './testing/input_screen_rig';

let scratch: OutboxScratch;
beforeEach(() => {
  // The ids are handed out in this order, and the UUID tests name them one by one, so reordering
  // the list breaks their expectations.
  scratch = outboxScratch(['uuid-1', 'uuid-2', 'uuid-3', 'uuid-4', 'uuid-5', 'uuid-6']);
});
afterEach(() => {
  disposeInputScreens();
  scratch.dispose();
});

const session = (id: string, subject = `Mapel ${id}`): JsonObject => ({
  class_schedule_id: id,
  subject_name: subject,
  classroom_name: 'X IPA 1',
  start_time: '07:00',
  end_time: '08:30',
});
/**
 * A left-out status becomes an explicit null, which is a different case from a blank string: null
 * is saved as hadir, while blanks go back unchanged.
 */
const student = (id: string, status?: string): JsonObject => ({
  student_id: id,
  name: `Siswa ${id}`,
  status: status ?? null,
});

/**
 * The defaults give two sessions and an empty roster, the very state that makes the page load its
 * first session a second time. Pass a roster when a test wants just one load.
 */
function day({
  sessions = [session('s1'), session('s2')],
  roster = [] as JsonObject[],
  statuses,
}: { sessions?: JsonObject[]; roster?: JsonObject[]; statuses?: string[] } = {}): MapelDay {
  return MapelDay.fromJson({ date: '2026-05-06', sessions, roster, statuses: statuses ?? null });
}

/** A repository answering each `mapel` call in turn; records the session asked for and the drafts saved. */
function school(answers: ((sessionId: string | undefined) => Promise<MapelDay>)[]) {
  const asked: (string | undefined)[] = [];
  const saved: MapelDraft[] = [];
  const saves: ((draft: MapelDraft) => Promise<void>)[] = [];
  const repository = {
    mapel: (sessionId?: string) => {
      asked.push(sessionId);
      const answer = answers.shift();
      // A load beyond the scripted answers throws, so a page that loads too often meets an error
      // instead of an empty answer. The id is already in `asked` by then.
      if (answer === undefined) throw new Error(`unexpected load of ${sessionId}`);
      return answer(sessionId);
    },
    saveMapel: async (draft: MapelDraft) => {
      // The draft is recorded before its outcome is played, so refused and failed saves count in
      // `saved` too.
      saved.push(draft);
      await (saves.shift() ?? (async () => {}))(draft);
    },
  };
  return { repository, asked, saved, saves };
}

const ready = (value: MapelDay) => async () => value;

/**
 * Returns once the confirmation is pressed, not once the save has ended. Callers therefore wait
 * for `saved` to grow or for a result on screen before they go on.
 */
async function save() {
  fireEvent.press(screen.getByTestId('mapel-save'));
  fireEvent.press(await screen.findByTestId('confirm-save'));
}

/**
 * Reads the raw children prop, so it suits an element whose single child is one string. The cast
 * does not check that.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the attendance page loads', () => {
  it('a day without sessions: the subtitle, "Belum ada sesi" and no footer', async () => {
    const { repository, asked } = school([ready(day({ sessions: [] }))]);
    renderInputScreen(<MapelScreen />, { repository });
    expect(await screen.findByTestId('mapel-no-session')).toBeTruthy();
    expect(screen.getByText('Tidak ada sesi mengajar')).toBeTruthy();
    expect(screen.getByText('Belum ada sesi')).toBeTruthy();
    expect(screen.queryByTestId('mapel-save')).toBeNull();
    // With no session to fall back on, the empty roster does not cause a second load.
    expect(asked).toEqual([undefined]);
  });

  it('an empty first roster loads the first session once more; empty again shows "Belum ada siswa"', async () => {
    // Two answers are scripted: the first for the load without an id, the second for the repeat
    // with s1. The second roster is empty as well and the page stops there, as a third load would
    // throw.
    const { repository, asked } = school([ready(day()), ready(day())]);
    renderInputScreen(<MapelScreen />, { repository });
    expect(await screen.findByTestId('mapel-no-student')).toBeTruthy();
    expect(asked).toEqual([undefined, 's1']);
    expect(screen.getByText('2 sesi mengajar · pilih sesi lalu tandai siswa')).toBeTruthy();
    expect(screen.queryByTestId('mapel-save')).toBeNull();
  });

  it('a load failure without a day gives the error view, whose retry loads again', async () => {
    const { repository, asked } = school([
      () => Promise.reject(new NetworkFailure()),
      ready(day({ roster: [student('a')] })),
    ]);
    renderInputScreen(<MapelScreen />, { repository });
    expect(await screen.findByTestId('mapel-offline')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('mapel-student-a')).toBeTruthy();
    // The retry asks for the session held in the state. The first load failed before one was
    // selected, so the second request carries undefined as well.
    expect(asked).toEqual([undefined, undefined]);
  });

  it('the header shows a date that does not parse as received', () => {
    // The three inputs take the three ways through `dayTitle`: no match with the pattern, a match
    // that the calendar does not have (31 February rolls over to 3 March), and a real date, which
    // gets its weekday.
    expect(dayTitle('besok')).toBe('besok');
    expect(dayTitle('2026-02-31')).toBe('2026-02-31');
    expect(dayTitle('2026-05-06')).toMatch(/Rabu.*6 Mei 2026/);
  });

  it('a later load wins over an earlier one that answers after it', async () => {
    const second = held<MapelDay>();
    const third = held<MapelDay>();
    // The first roster has a student, so the page makes no repeat load that would use up `second`.
    // The two held promises then belong to the taps on s2 and s1, in that order.
    const { repository } = school([ready(day({ roster: [student('a')] })), () => second.promise, () => third.promise]);
    renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    fireEvent.press(screen.getByTestId('mapel-session-s2'));
    fireEvent.press(screen.getByTestId('mapel-session-s1'));
    // The newer request is answered first and the older one after it. If the page took answers as
    // they arrive, student b would replace student c. The progress bar must be gone too, so the
    // late answer may not bring the loading state back.
    await act(async () => third.resolve(day({ roster: [student('c')] })));
    await act(async () => second.resolve(day({ roster: [student('b')] })));
    expect(screen.getByTestId('mapel-student-c')).toBeTruthy();
    expect(screen.queryByTestId('mapel-student-b')).toBeNull();
    expect(screen.queryByTestId('mapel-progress')).toBeNull();
  });
});

describe('"Semua hadir"', () => {
  it('fills only the students without a status, blanks included, and marks them touched', async () => {
    // Student a has null and c has two spaces, and both count as unfilled, hence the 2 in the
    // note. Students b and d already have a status and must come through unchanged.
    const roster = [student('a'), student('b', 'izin'), student('c', '  '), student('d', 'sakit')];
    const { repository, saved } = school([ready(day({ roster }))]);
    renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    expect(text('mapel-status-c')).toBe('Belum diisi');
    expect(text('mapel-bulk-note')).toBe(
      'Mengisi 2 siswa yang belum berstatus. Izin, sakit, dan dispensasi tidak diubah.',
    );
    fireEvent.press(screen.getByTestId('mapel-bulk-all-present'));
    expect(await screen.findByText('2 siswa ditandai hadir')).toBeTruthy();
    expect(text('mapel-bulk-note')).toBe(
      'Semua siswa sudah berstatus. "Semua hadir" hanya mengisi siswa yang belum berstatus.',
    );
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    // `touched` separates marks set on this page from those that came with the roster: the bulk
    // button sets it for a and c, while b and d stay false.
    expect(saved[0].items.map((i) => [i.studentId, i.status, i.touched])).toEqual([
      ['a', 'hadir', true],
      ['b', 'izin', false],
      ['c', 'hadir', true],
      ['d', 'sakit', false],
    ]);
  });

  it('without "hadir" on offer the button is off, the note says why, and an empty row still saves as hadir', async () => {
    const roster = [student('a'), student('b', 'izin'), student('c', '  ')];
    // The day offers just izin and sakit. Students a and c are still unfilled, so the note has to
    // come from the missing hadir and not from a full roster.
    const { repository, saved } = school([ready(day({ roster, statuses: ['izin', 'sakit'] }))]);
    renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    expect(text('mapel-bulk-note')).toBe(NO_HADIR_NOTE);
    expect(screen.getByTestId('mapel-bulk-all-present').props.accessibilityState).toMatchObject({ disabled: true });
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    // A blank status left alone goes back as received.
    expect(saved[0].items.map((i) => i.status)).toEqual(['hadir', 'izin', '  ']);
  });
});

describe('the client UUID of a save', () => {
  // Keys in order: uuid-2 is refused by validation and sent again, the conflict spends it, and
  // uuid-3 takes its place. That one is refused by validation, survives a reload of s1, and gives
  // way to uuid-4 when s2 is picked.
  it('is drawn for a new session, kept for the same one and after a refusal, and drawn after a spent key', async () => {
    const roster = [student('a')];
    const { repository, saved, saves } = school([
      ready(day({ roster })),
      ready(day({ roster })),
      ready(day({ roster })),
      ready(day({ roster })),
    ]);
    const rig = renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    // uuid-1 at creation, uuid-2 for the first session picked.
    saves.push(
      () => Promise.reject(new ValidationFailure({ fields: { 'items.0.status': ['Status tidak dikenal.'] } })),
      () => Promise.reject(new ConflictFailure({ ownMessage: 'Kiriman ini berisi data berbeda.' })),
      () => Promise.reject(new ValidationFailure({})),
    );
    await save();
    // In the banner and in the snack bar.
    expect(await screen.findAllByText('Status tidak dikenal.')).toHaveLength(2);
    await save();
    // Waits for the second draft before saving again, because the save button has no handler while
    // a save is running.
    await waitFor(() => expect(saved).toHaveLength(2));
    await save();
    await waitFor(() => expect(saved).toHaveLength(3));
    // The selected session again (a retry) keeps the key; another session draws one.
    fireEvent.press(screen.getByTestId('mapel-session-s1'));
    await screen.findByTestId('mapel-student-a');
    // The old rows stay on screen during a reload, so finding student a proves nothing about its
    // end. The missing progress bar does.
    await waitFor(() => expect(screen.queryByTestId('mapel-progress')).toBeNull());
    fireEvent.press(screen.getByTestId('mapel-session-s2'));
    await waitFor(() => expect(screen.getByTestId('mapel-session-s2').props.accessibilityState.selected).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('mapel-progress')).toBeNull());
    // A network failure does not count as a refusal: the page shows the queued result, and the
    // draft waits in the outbox store under the key it was sent with.
    saves.push(() => Promise.reject(new NetworkFailure()));
    await save();
    expect(await screen.findByText('Presensi disimpan di perangkat')).toBeTruthy();
    expect(screen.getByTestId('mapel-queued')).toBeTruthy();
    // The last key also proves that reloading s1 drew none; otherwise s2 would have been saved
    // under uuid-5.
    expect(saved.map((d) => d.clientUuid)).toEqual(['uuid-2', 'uuid-2', 'uuid-3', 'uuid-4']);
    expect(rig.store.read().map((j) => j.clientUuid)).toEqual(['uuid-4']);
  });

  it('"Kembali ke daftar sesi" reloads the same session under a new key', async () => {
    const roster = [student('a', 'hadir')];
    const { repository, asked, saved } = school([ready(day({ roster })), ready(day({ roster }))]);
    renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    await save();
    expect(await screen.findByTestId('mapel-success')).toBeTruthy();
    expect(screen.getByText('Mapel s1 · X IPA 1 · 1 siswa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mapel-again'));
    await screen.findByTestId('mapel-student-a');
    await save();
    await waitFor(() => expect(saved).toHaveLength(2));
    // The first load names no session, yet s1 is the one selected from it, so going back asks for
    // s1 by id.
    expect(asked).toEqual([undefined, 's1']);
    expect(saved.map((d) => d.clientUuid)).toEqual(['uuid-2', 'uuid-3']);
  });
});

describe('marks and failures', () => {
  it('a refused save keeps the marks, shows the banner and the snack bar with the fallback text', async () => {
    const { repository, saved, saves } = school([ready(day({ roster: [student('a'), student('b')] }))]);
    renderInputScreen(<MapelScreen />, { repository });
    await screen.findByTestId('mapel-student-a');
    fireEvent.press(screen.getByTestId('mapel-b-alpha'));
    // The failure carries no field messages, so the page has to supply a text of its own.
    saves.push(() => Promise.reject(new ValidationFailure({})));
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(await screen.findByTestId('form-error')).toBeTruthy();
    expect(screen.getByTestId('mapel-error')).toBeTruthy();
    expect(text('mapel-status-b')).toBe('Alpa');
    // The draft carries the code alpha, while the row shows its label, Alpa. The mark set before
    // the refusal is still on screen afterwards.
    expect(saved[0].items[1]).toMatchObject({ status: 'alpha', touched: true });
  });
});
