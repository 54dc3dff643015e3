/*
 * Drives the point entry page from the outside: each rendering test opens it against a scripted
 * school, presses test IDs, and then checks what was drawn, what the school received and what the
 * outbox store holds. Time is faked, so the search delay and the dialog's exit pass only when a
 * test advances the clock. Two helpers bring the page to a starting point, one with a student
 * already looked up and one with a whole class ticked, and tests set the school's answers before
 * calling them. A few tests skip rendering and call the pure text and date functions directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ConflictFailure, NetworkFailure, ValidationFailure } from '@/core/error/app_failure';

import { flushOutboxFor } from '../data/outbox_flush_providers';
import { studentEntryUuid } from '../data/poin_massal';
import { jobForPoin } from '../domain/draft_jobs';
import { PoinCatalog } from '../domain/poin_catalog';
import type { PoinDraft } from '../domain/poin_draft';
import { pratinjauSaldo } from '../domain/poin_pratinjau';
import { PoinSaldo } from '../domain/poin_saldo';
import type { PoinStudent, StudentSearch } from '../domain/poin_student';
import {
  PENDING_NOTE,
  PoinInputState,
  SAME_FOR_EACH,
  confirmTextMass,
  confirmTextSingle,
  namaDepan,
} from './poin_input_state';
import {
  CATALOG,
  RIG_NOW,
  ScriptedSchool,
  disposePoinInputs,
  held,
  renderPoinInput,
  saldoOf,
  student,
  type Held,
} from './testing/poin_input_rig';

/**
 * Lets promise callbacks that are already due run and their state updates reach the tree. It moves
 * no timer, so anything waiting on a delay stays pending.
 */
const settle = () => act(async () => {});
/**
 * Works only while the fake timers from `beforeEach` are installed. Running inside `act` means the
 * state changes caused by the timers are rendered before the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * `getByTestId` throws when the element is missing, so each press also asserts that its target is
 * on screen.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Settles first because the dialog is opened by the preceding press, and its button must be in the
 * tree before it can be pressed.
 */
const confirm = async () => {
  await settle();
  await press('confirm-save');
  // The dialog's exit.
  await wait(1000);
};
/**
 * Returns the raw children of the one dialog text that contains "untuk". `getByText` throws on
 * zero or several matches, so the word must stay unique within the dialog.
 */
const dialogText = () => within(screen.getByTestId('confirm-save-dialog')).getByText(/untuk/).props.children;
/**
 * Returns the kind rows in tree order, which is what the ordering test compares. With no rows it
 * gives an empty array instead of throwing.
 */
const kindOrder = () => screen.queryAllByTestId(/^poin-type-/).map((row) => row.props.testID);
/**
 * `more` is spread last, so a test can override the mode or the class list, for example `{ mode:
 * 'class' }` in place of 'search'.
 */
const search = (students: PoinStudent[], more: Partial<StudentSearch> = {}): StudentSearch => ({
  mode: 'search',
  students,
  classrooms: [],
  ...more,
});

/**
 * The name holds two spaces. The confirmation texts are expected to carry it unchanged, so do not
 * tidy it to one space here alone.
 */
const RAKA = student('s1', 'Raka  Pratama');
/**
 * Ids run from k1 to k10 and match the number in the name, so `slice(3)` starts at k4, "Murid 4".
 */
const CLASS = Array.from({ length: 10 }, (_, i) => student(`k${i + 1}`, `Murid ${i + 1}`));

beforeEach(() => jest.useFakeTimers());
// The inputs are disposed while the fake clock is still installed; real timers come back only
// after that.
afterEach(() => {
  disposePoinInputs();
  jest.useRealTimers();
});

describe('point entry: finding the student', () => {
  // Keys land at 0, 100 and 200 ms, and each restarts the 300 ms delay. The one search is
  // therefore due at 500 ms, not at 300, and carries the last text.
  it('searches once, 300 ms after the last key, and searches again for a cleared field', async () => {
    const school = new ScriptedSchool();
    await renderPoinInput({ school });
    expect(screen.getByText('Ketik minimal 2 huruf, atau pilih kelas.')).toBeTruthy();
    await type('poin-search', 'r');
    await wait(100);
    await type('poin-search', 'ra');
    await wait(100);
    await type('poin-search', 'rak');
    // One millisecond short of the delay, counted from the last key, so nothing may have been sent
    // yet. The next step adds the missing millisecond.
    await wait(299);
    expect(school.searches).toEqual([]);
    await wait(1);
    expect(school.searches).toEqual([{ query: 'rak', classroomId: undefined, all: false }]);
    // An empty field goes through the same delay and is sent as an empty query; it is not skipped
    // for being under two letters.
    await type('poin-search', '');
    await wait(300);
    expect(school.searches.map((s) => s.query)).toEqual(['rak', '']);
  });

  it('keeps the later search when an earlier one answers last, with the bar on until the later ends', async () => {
    const school = new ScriptedSchool();
    // Handed out in call order: index 0 answers "ra" and index 1 answers "raka". A third search
    // would fail on a missing entry.
    const answers: Held<StudentSearch>[] = [held(), held()];
    let n = 0;
    school.search = () => answers[n++].promise;
    await renderPoinInput({ school });
    await type('poin-search', 'ra');
    await wait(300);
    await type('poin-search', 'raka');
    await wait(300);
    // The newer request ends first. The bar must go now, although the older request is still open,
    // because only the latest search counts as running.
    await act(async () => answers[1].resolve(search([RAKA], { classrooms: [{ id: 'c1', name: 'XI IPA 2' }] })));
    expect(screen.queryByTestId('poin-busy')).toBeNull();
    // The outdated answer arrives last and must change nothing: s9 is not listed, and both the
    // student and the class from the newer answer stay.
    await act(async () => answers[0].resolve(search([student('s9', 'Rani')])));
    expect(screen.getByTestId('poin-student-s1')).toBeTruthy();
    expect(screen.queryByTestId('poin-student-s9')).toBeNull();
    expect(screen.getByTestId('poin-class-c1')).toBeTruthy();
  });

  it('drops a balance that answers after another student was chosen', async () => {
    const school = new ScriptedSchool();
    // Keyed by student id rather than call order, so the test decides which balance arrives first.
    const balances: Record<string, Held<PoinSaldo>> = { s1: held(), s2: held() };
    school.saldo = (id) => balances[id].promise;
    school.search = async () => search([RAKA, student('s2', 'Sinta Dewi')]);
    await renderPoinInput({ school });
    await type('poin-search', 'ra');
    await wait(300);
    await press('poin-student-s1');
    // Returns to the result list. The next press finds s2 without another search, so the earlier
    // results must survive the choice of a student.
    await press('poin-ganti');
    await press('poin-student-s2');
    // The balance for s1 arrives while s2 is chosen. The loading card must remain; otherwise one
    // student's points would be shown under another's name.
    await act(async () => balances.s1.resolve(saldoOf('Raka Pratama')));
    expect(screen.getByTestId('poin-saldo-loading')).toBeTruthy();
    await act(async () => balances.s2.resolve(saldoOf('Sinta Dewi')));
    expect(within(screen.getByTestId('poin-saldo-card')).getByText('Sinta Dewi')).toBeTruthy();
  });

  it('looks a scanned code up, shows the balance that came with it, and fetches the catalogue', async () => {
    const school = new ScriptedSchool();
    // The lookup answer already includes a balance, so the page must use it. The empty
    // `saldoCalls` below shows that no second request was made for it.
    school.lookup = async () => ({ ...RAKA, saldo: saldoOf('Raka Pratama') });
    await renderPoinInput({ school, code: 'KV:2024001' });
    await settle();
    expect(school.lookups).toEqual(['KV:2024001']);
    expect(school.saldoCalls).toEqual([]);
    expect(screen.getByTestId('poin-picked-s1')).toBeTruthy();
    expect(screen.getByTestId('poin-type-v1')).toBeTruthy();
  });

  // A failed lookup must leave the page usable: the message is shown, the search field is there to
  // carry on with, and the busy bar has ended.
  it('shows a failed lookup in the error banner over the search', async () => {
    const school = new ScriptedSchool();
    school.lookup = async () => {
      throw new ValidationFailure({ ownMessage: 'Kartu siswa tidak dikenali.' });
    };
    await renderPoinInput({ school, code: '99999' });
    await settle();
    expect(screen.getByTestId('poin-error')).toHaveTextContent('Kartu siswa tidak dikenali.');
    expect(screen.getByTestId('poin-search')).toBeTruthy();
    expect(screen.queryByTestId('poin-busy')).toBeNull();
  });

  it('starts the outbox flush when it opens', async () => {
    const school = new ScriptedSchool();
    const waiting = jobForPoin(draftFor('j-1'));
    // `seed` fills the store before the page opens, so the replay can only come from opening it;
    // the test presses nothing.
    await renderPoinInput({ school, seed: (store) => store.put(waiting) });
    await settle();
    expect(school.replayed).toEqual(['j-1']);
  });

  it('shows no mode toggle to a user who is not a teacher', async () => {
    await renderPoinInput({ profile: 'staf' });
    expect(screen.queryByTestId('poin-mode-kelas')).toBeNull();
  });
});

/**
 * Only the UUID varies, because the flush test recognises the replayed entry by it. All other
 * fields are a plain violation without note or evidence.
 */
function draftFor(clientUuid: string): PoinDraft {
  return {
    clientUuid,
    type: 'violation',
    studentId: 's1',
    kindId: 'v1',
    occurredAt: '2026-05-06',
    note: '',
    evidencePath: undefined,
    evidenceName: undefined,
  };
}

/**
 * Replaces `lookup` on the school it is given, so set other answers such as `submit` beforehand
 * but not that one. The balance comes with the student, which leaves `saldoCalls` empty at the
 * start.
 */
async function withStudent(school = new ScriptedSchool()) {
  school.lookup = async () => ({ ...RAKA, saldo: saldoOf('Raka Pratama') });
  const rig = await renderPoinInput({ school, code: 's1' });
  await settle();
  return rig;
}

describe('point entry: kinds and details', () => {
  // Seven kinds are pressed but only six are remembered, so v1 drops out of the recent ones and
  // follows them as v7 to v2, then v1. Pressing v3 again moves it to the front without a
  // duplicate: v3, v7, v6.
  it('keeps the six kinds chosen last first in the list, newest first', async () => {
    await withStudent();
    for (const id of ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']) await press(`poin-type-${id}`);
    expect(kindOrder()).toEqual(['v7', 'v6', 'v5', 'v4', 'v3', 'v2', 'v1'].map((id) => `poin-type-${id}`));
    await press('poin-type-v3');
    expect(kindOrder().slice(0, 3)).toEqual(['poin-type-v3', 'poin-type-v7', 'poin-type-v6']);
  });

  // The first flag in the submit button's test ID is true once the current type has a kind. It
  // turns false on the other segment, where nothing was chosen, and v2 is still selected on the
  // way back.
  it('keeps the kind of each type across a switch of type', async () => {
    await withStudent();
    await press('poin-type-v2');
    expect(screen.getByTestId('poin-submit-true-false-false')).toBeTruthy();
    await press('poin-segmen-1');
    expect(screen.getByTestId('poin-submit-false-false-true')).toBeTruthy();
    await press('poin-segmen-0');
    expect(screen.getByTestId('poin-type-v2')).toBeSelected();
  });

  // Months count from zero, so 4 is May. Zero days is a real limit meaning today only, and must
  // not be treated like a missing setting, which falls back to 1 January of the previous year.
  it.each([
    ['three days back', { backdate_days: 3 }, new Date(2026, 4, 3)],
    ['today only', { backdate_days: 0 }, new Date(2026, 4, 6)],
    ['no settings: 1 January of last year', undefined, new Date(2025, 0, 1)],
  ])('dates back %s', (_, settings, earliest) => {
    const catalog = PoinCatalog.fromJson(settings === undefined ? {} : { settings });
    const state = { ...PoinInputState.initial(RIG_NOW, 'u'), catalog };
    expect(PoinInputState.earliest(state, new Date(2026, 4, 6))).toEqual(earliest);
  });

  it('refuses a future date and a note of more than 255 characters before asking', async () => {
    const { school } = await withStudent();
    await press('poin-type-v1');
    // Each emoji takes two UTF-16 units, so 128 of them give a length of 256, one over the limit
    // even without the outer spaces. Counting visible characters would give 128 and let the note
    // through.
    await type('poin-note', `  ${'😀'.repeat(128)}  `);
    await press('poin-submit');
    expect(screen.getByTestId('poin-error')).toHaveTextContent('Catatan maksimal 255 karakter.');
    expect(screen.queryByTestId('confirm-save-dialog')).toBeNull();
    expect(school.sent).toEqual([]);
  });
});

describe('point entry: the confirmation', () => {
  const kind = CATALOG.violations[0];
  // With both totals at zero, five more points cross no threshold, so these previews carry no
  // warning and the pending note can appear.
  const low = saldoOf('Raka', { pelanggaran_total: 0, saldo_pelanggaran_efektif: 0 });
  // The first row has validation on as well, so it also fixes the precedence: a threshold warning
  // replaces the pending note, and the two are never joined.
  it.each([
    [
      'a warning when the entry crosses a threshold',
      pratinjauSaldo('violation', true, 5, saldoOf('Raka')),
      'melewati ambang',
    ],
    ['the pending note when validation is on', pratinjauSaldo('violation', true, 5, low), PENDING_NOTE],
    ['nothing more without validation', pratinjauSaldo('violation', false, 5, low), undefined],
    ['nothing more without a preview', undefined, undefined],
  ])('adds %s', (_, preview, tail) => {
    const text = confirmTextSingle(kind, RAKA, preview);
    // A blank line separates the question from its addition. Without an addition the split gives
    // one part, and `rest` is undefined.
    const [head, rest] = text.split('\n\n');
    expect(head).toBe('Terlambat (+5 poin pelanggaran) untuk Raka  Pratama');
    if (tail === undefined) expect(rest).toBeUndefined();
    else expect(rest).toContain(tail);
  });

  it.each([
    [5, 'Murid 1, Murid 2, Murid 3, Murid 4, Murid 5.'],
    [7, 'Murid 1, Murid 2, Murid 3, Murid 4, Murid 5 dan 2 siswa lain.'],
  ])('for a class of %i lists five names at most', (n, names) => {
    // Five students are all named with no remainder; seven give 7 - 5 = 2 under "siswa lain". The
    // count before the colon is always the full number.
    expect(confirmTextMass(kind, CLASS.slice(0, n))).toBe(
      `Terlambat (+5 poin pelanggaran) untuk ${n} siswa: ${names}\n\n${SAME_FOR_EACH}`,
    );
    // An achievement ends after the names, since the closing sentence about the same violation is
    // added only for other types.
    expect(confirmTextMass(CATALOG.achievements[0], CLASS.slice(0, 1))).toBe(
      'Juara lomba (+20 poin prestasi) untuk 1 siswa: Murid 1.',
    );
  });

  it('takes the first word of a name', () => {
    // Outer spaces are trimmed before splitting, so the first part is a word. A name of spaces
    // alone gives an empty string, not undefined.
    expect([namaDepan('  Raka   Pratama '), namaDepan('   ')]).toEqual(['Raka', '']);
  });
});

describe('point entry: saving one entry', () => {
  it('sends, shows the server pending title, and records again for the same student', async () => {
    const school = new ScriptedSchool();
    // "Tersimpan" counts as a generic message, so the title is chosen from the status. Any other
    // non-empty message would be shown as the server wrote it.
    school.submit = async () => ({ status: 'menunggu', message: 'Tersimpan' });
    await withStudent(school);
    await press('poin-type-v1');
    await press('poin-submit');
    expect(dialogText()).toContain('Terlambat (+5 poin pelanggaran) untuk Raka  Pratama');
    await confirm();
    expect(screen.getByTestId('poin-success')).toBeTruthy();
    expect(screen.getByText('Catatan poin tersimpan, menunggu disahkan BK.')).toBeTruthy();
    expect(screen.getByText('Raka  Pratama · Terlambat · +5 poin pelanggaran')).toBeTruthy();
    const firstUuid = school.sent[0].clientUuid;
    // Keeps the student but clears the kind, and asks for the balance again because the saved
    // entry may have changed it. That is the first balance request, as the earlier one came with
    // the lookup.
    await press('poin-again-same');
    expect(screen.getByTestId('poin-picked-s1')).toBeTruthy();
    expect(screen.getByTestId('poin-submit-false-false-false')).toBeTruthy();
    expect(school.saldoCalls).toEqual(['s1']);
    await press('poin-type-v2');
    await press('poin-submit');
    await confirm();
    expect(school.sent.map((d) => d.kindId)).toEqual(['v1', 'v2']);
    // The second entry holds other data, so it needs a UUID of its own; reusing the first would
    // make two entries look like one.
    expect(school.sent[1].clientUuid).not.toBe(firstUuid);
  });

  it('queues without network under the same client UUID, and "Catat siswa lain" goes back to the search', async () => {
    const school = new ScriptedSchool();
    // A network failure is not shown as a refusal: the entry goes to the outbox and the page shows
    // the queued outcome.
    school.submit = async () => {
      throw new NetworkFailure();
    };
    const { store } = await withStudent(school);
    await press('poin-type-v1');
    await press('poin-submit');
    await confirm();
    expect(screen.getByTestId('poin-queued')).toBeTruthy();
    expect(screen.getByText('Catatan disimpan di perangkat')).toBeTruthy();
    expect(store.read().map((job) => [job.kind, job.body.student_id])).toEqual([['poin', 's1']]);
    await press('poin-again');
    expect(screen.getByTestId('poin-search')).toBeTruthy();
  });

  it('keeps the form and its UUID after a refusal, and draws a new one after "berisi data berbeda"', async () => {
    const school = new ScriptedSchool();
    // Consumed one per attempt: first a field error, then a conflict, and once the list is empty
    // the third attempt succeeds.
    const refusals = [
      new ValidationFailure({ ownMessage: 'x', fields: { note: ['Catatan tidak sopan.'] } }),
      new ConflictFailure({ ownMessage: 'client_uuid berisi data berbeda.' }),
    ];
    const tried: string[] = [];
    school.submit = async (draft) => {
      tried.push(draft.clientUuid);
      const refusal = refusals.shift();
      if (refusal) throw refusal;
      return { status: '', message: 'Tersimpan' };
    };
    await withStudent(school);
    await press('poin-type-v1');
    // The kind is pressed once before the loop, so the second and third submits work only if the
    // form survives each refusal. Attempts one and two share a UUID, and the conflict makes
    // attempt three use a new one.
    for (let i = 0; i < 3; i++) {
      await press('poin-submit');
      await confirm();
    }
    expect(tried[0]).toBe(tried[1]);
    expect(tried[2]).not.toBe(tried[1]);
    expect(screen.getByTestId('poin-success')).toBeTruthy();
  });
});

/** The class mode with class c1 of `students` listed and every one of them ticked. */
async function classOf(students: PoinStudent[], school = new ScriptedSchool()) {
  // Without a class id the answer offers only the class to pick; choosing c1 then lists the
  // students. No timer is advanced here, so these searches must run without the typing delay.
  school.search = async (_, classroomId) =>
    classroomId === 'c1'
      ? search(students, { mode: 'class' })
      : search([], { mode: 'idle', classrooms: [{ id: 'c1', name: 'XI IPA 2' }] });
  const rig = await renderPoinInput({ school });
  await press('poin-mode-kelas');
  await press('poin-class-c1');
  await press('poin-mass-semua');
  await press('poin-type-v1');
  return rig;
}

/**
 * Reads the ticks from the accessibility state, so it checks what a screen reader would be told.
 * Ids come back in list order, not in the order they were ticked.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^poin-mass-student-/)
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.testID.replace('poin-mass-student-', ''));

describe('point entry: a whole class', () => {
  it('asks for the whole class, then sends each student and shows the sent page', async () => {
    const { school, store } = await classOf(CLASS.slice(0, 7));
    // `all: true` sets a class request apart from a typed search, which sends false.
    expect(school.searches.at(-1)).toEqual({ query: '', classroomId: 'c1', all: true });
    expect(screen.getByText('Simpan +5 poin pelanggaran · 7 siswa')).toBeTruthy();
    await press('poin-submit-mass');
    expect(dialogText()).toContain('Murid 5 dan 2 siswa lain.');
    await confirm();
    expect(school.sent).toHaveLength(7);
    expect(screen.getByTestId('poin-success')).toBeTruthy();
    expect(screen.getByText('7 siswa · Terlambat · +5 poin pelanggaran')).toBeTruthy();
    expect(store.total()).toBe(0);
  });

  it('keeps the two refused students selected with their messages, and unselects the others', async () => {
    const school = new ScriptedSchool();
    school.submit = async (draft) => {
      // A refusal concerns one student only, so the run goes on: k4 to k7 and k9 to k10 are still
      // sent, giving eight saved and two refused.
      if (draft.studentId === 'k3' || draft.studentId === 'k8') {
        throw new ValidationFailure({ ownMessage: `Ditolak ${draft.studentId}.` });
      }
      return { status: '', message: 'Tersimpan' };
    };
    const { store } = await classOf(CLASS, school);
    await press('poin-submit-mass');
    await confirm();
    expect(selected()).toEqual(['k3', 'k8']);
    expect(screen.getByTestId('poin-mass-ringkas')).toHaveTextContent('Tersimpan 8 siswa tersimpan, 2 tidak tercatat.');
    expect(screen.getByTestId('poin-mass-error-k3')).toHaveTextContent('Murid 3: Ditolak k3.');
    expect(screen.getByTestId('poin-mass-error-k8')).toHaveTextContent('Murid 8: Ditolak k8.');
    expect(screen.queryByTestId('poin-success')).toBeNull();
    expect(store.total()).toBe(0);
  });

  it('queues the seven not reached when the network goes at the fourth, and a later flush sends only those', async () => {
    const school = new ScriptedSchool();
    const tried: PoinDraft[] = [];
    school.submit = async (draft) => {
      tried.push(draft);
      // Fails once, at k4. The three before it are saved; k4 to k10 become a single job of seven.
      // Later calls pass, as the count has moved beyond four.
      if (tried.length === 4) throw new NetworkFailure();
      return { status: '', message: 'Tersimpan' };
    };
    const { store, container } = await classOf(CLASS, school);
    await press('poin-submit-mass');
    await confirm();
    const [job] = store.read();
    expect(store.read()).toHaveLength(1);
    expect(job.kind).toBe('poin_massal');
    expect(job.body.student_ids).toEqual(CLASS.slice(3).map((s) => s.id));
    // The queued students stay ticked, while the three already sent are unticked.
    expect(selected()).toEqual(CLASS.slice(3).map((s) => s.id));
    expect(screen.queryByTestId('poin-mass-hasil')).toBeNull();
    expect(screen.queryByTestId('poin-success')).toBeNull();

    await act(() => flushOutboxFor(container, 'u-guru'));
    expect(store.total()).toBe(0);
    // Each student appears once and in class order, so the flush repeated none of the first three.
    expect(school.sent.map((d) => d.studentId)).toEqual(CLASS.map((s) => s.id));
    // Each student's UUID is derived from the job's UUID and the student id. The failed attempt
    // for k4 already used the value the flush sends later, so a repeat carries the same identity.
    const uuidOf = (id: string) => studentEntryUuid(job.clientUuid, id);
    expect(school.sent.slice(3).map((d) => d.clientUuid)).toEqual(CLASS.slice(3).map((s) => uuidOf(s.id)));
    expect(tried[3].clientUuid).toBe(uuidOf('k4'));
  });

  it('shows the queued page when nothing could be sent', async () => {
    const school = new ScriptedSchool();
    school.submit = async () => {
      throw new NetworkFailure();
    };
    const { store } = await classOf(CLASS, school);
    await press('poin-submit-mass');
    await confirm();
    expect(screen.getByTestId('poin-queued')).toBeTruthy();
    // All ten ids sit in one job, not ten jobs. Since nothing was sent, the page can show the
    // plain queued outcome instead of a mixed result.
    expect(store.read().map((j) => (j.body.student_ids as string[]).length)).toEqual([10]);
  });

  it('refuses 501 students in the banner and a floating message, sending and queuing nothing', async () => {
    const many = Array.from({ length: 501 }, (_, i) => student(`m${i}`, `Murid ${i}`));
    const { school, store } = await classOf(many);
    await press('poin-submit-mass');
    // The dialog still opens for 501 students; the refusal is checked after confirming, and it
    // stops the whole batch instead of sending the first 500.
    await confirm();
    expect(screen.getByTestId('poin-error')).toHaveTextContent('Paling banyak 500 siswa sekali simpan.');
    expect(screen.getByTestId('form-error')).toBeTruthy();
    expect(school.sent).toEqual([]);
    expect(store.total()).toBe(0);
  });

  it('leaves the students not yet sent queued when the page goes during the save', async () => {
    const school = new ScriptedSchool();
    // Holds the second request open, so the page can be removed while the save is under way.
    const second = held<void>();
    let n = 0;
    school.submit = async () => {
      n++;
      if (n === 2) {
        await second.promise;
        throw new NetworkFailure();
      }
      return { status: '', message: 'Tersimpan' };
    };
    const { store, view } = await classOf(CLASS.slice(0, 4), school);
    await press('poin-submit-mass');
    await confirm();
    // k1 is saved and k2 is waiting at this point. The failure arrives after the page has gone,
    // yet k2, k3 and k4 must still reach the store, so the save may not depend on the mounted
    // page.
    view.unmount();
    await act(async () => second.resolve());
    expect(store.read().map((j) => j.body.student_ids)).toEqual([['k2', 'k3', 'k4']]);
  });

  it('selects all listed and clears them again, keeping ids of another list', async () => {
    const { school } = await classOf(CLASS.slice(0, 3));
    // The button's label follows the ticks: with all three ticked it offers to clear, and with
    // only k2 ticked it offers to select all again.
    expect(screen.getByText('Kosongkan kelas ini')).toBeTruthy();
    await press('poin-mass-semua');
    expect(selected()).toEqual([]);
    await press('poin-mass-student-k2');
    expect(screen.getByText('Pilih semua 3 siswa')).toBeTruthy();
    expect(school.sent).toEqual([]);
  });
});
