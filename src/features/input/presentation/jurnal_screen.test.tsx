/*
 * Runs the journal page end to end over a fake repository, from the day it loads to the payload it
 * saves. renderJurnal takes scripted days and save answers, wires a container with a signed-in
 * user, a fixed clock and a recording navigator, mounts the page and hands back what the tests
 * inspect. A test then drives the page by test ids: press save, answer the dialog, look at the
 * screen, the recorded payloads and the outbox store. The scratch outbox and the list of live
 * containers are shared module state, set up or emptied around each test, so nothing carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { outboxSessionWiring } from '@/app_outbox_session';
import { outboxUserIdWiring } from '@/app_wiring';
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { ConflictFailure, NetworkFailure, ValidationFailure } from '@/core/error/app_failure';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { inputRepositoryProvider } from '../data/input_providers';
import type { InputRepository } from '../domain/input_repository';
import { outboxStoreProvider } from '../data/outbox_providers';
import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import { JurnalDraft } from '../domain/jurnal_draft';
import { JurnalDay } from '../domain/jurnal_session';
import { JurnalScreen } from './jurnal_screen';

/**
 * Both the signed-in profile and the outbox store read back in renderJurnal use this id; with two
 * different ids the store checks would look into another user's outbox.
 */
const USER = 'u-guru';
/**
 * Handed out in order: the controller draws the first when it is built, and the second when a
 * finished save or a conflict asks for a new key. The tests tell a kept key from a fresh one by
 * this order.
 */
const UUIDS = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222'];

/**
 * How the server reacts to one save: resolving means sent, rejecting with a failure is a refusal
 * or a lost connection, and a promise left pending keeps the save in flight.
 */
type Answer = () => Promise<void>;

let scratch: OutboxScratch;
const live: Container[] = [];
// Has to run before the page is mounted, because the controller draws its idempotency key as soon
// as it is constructed.
beforeEach(() => {
  scratch = outboxScratch(UUIDS);
});
// splice(0) empties the list while handing over its entries, so a container is not disposed a
// second time after the next test. The containers go first, the scratch outbox they ran over last.
afterEach(() => {
  for (const container of live.splice(0)) container.dispose();
  scratch.dispose();
});

/** A session of the day as the school sends it. */
const sesi = (id: string, journal?: JsonObject, extra: JsonObject = {}): JsonObject => ({
  anchor_schedule_id: id,
  subject_name: `Mapel ${id}`,
  classroom_name: 'XI IPA 2',
  start_time: '07:00:00',
  end_time: '08:30:00',
  journal: journal ?? null,
  ...extra,
});

/**
 * The default date is the day of the fixed clock in renderJurnal. Tests of the web path pass
 * another text, even an empty one.
 */
const dayOf = (sessions: JsonObject[], date = '2026-05-06'): JsonObject => ({ date, sessions });

/** The journal page over a fake repository: each load takes the next day, each save the next answer. */
async function renderJurnal(days: (JsonObject | Error)[], answers: Answer[] = []) {
  const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', base_url: 'https://sman1.sekolah.test' });
  const user = UserProfile.fromJson({ id: USER, name: 'Budi', profile: 'guru' });
  // Payloads in the order they were tried, refused and offline attempts included.
  const saved: JsonObject[] = [];
  let loads = 0;
  const repository = {
    jurnalToday: async () => {
      // The index stops at the last entry, so a reload beyond the script gets the same day again:
      // with two days, loads 0, 1, 2 return entries 0, 1, 1.
      const day = days[Math.min(loads++, days.length - 1)];
      // Thrown inside an async function, so the controller sees a rejected load. It has to be an
      // AppFailure to end up as a message on the page, since load() rethrows anything else.
      if (day instanceof Error) throw day;
      return JurnalDay.fromJson(day);
    },
    saveJurnal: async (draft: JurnalDraft) => {
      // Recorded before the answer is awaited; this is what lets a test compare the key of a
      // failed try with that of the retry.
      saved.push(JurnalDraft.toJson(draft));
      // Once the script runs out, a save succeeds. A test therefore lists just the failures that
      // come first, and the retry after them goes through.
      await (answers.shift() ?? (async () => {}))();
    },
  } as Pick<InputRepository, 'jurnalToday' | 'saveJurnal'> as InputRepository;
  const navigator = new RecordingNavigator();
  // The outbox wirings are the app's own, so queueing and user lookup run for real; the
  // repository, session, clock, navigator and log are replaced. The month in the clock counts from
  // zero, so 4 is May.
  const container = new Container([
    overrideValue(
      sharedPreferencesProvider,
      SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(school)) }),
    ),
    overrideWith(sessionProvider, () => SessionState.signedIn(user, undefined)),
    outboxSessionWiring,
    outboxUserIdWiring,
    overrideValue(inputRepositoryProvider, repository),
    overrideValue(clockProvider, () => new Date(2026, 4, 6, 10, 0)),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(logProvider, memoryLogger()),
  ]);
  // Registered before rendering, so the container is disposed even when the render or the wait
  // below throws.
  live.push(container);
  // The overlay host is needed for the dialogs: without an overlay askParafChoice answers cancel
  // at once, and no validated session could be saved.
  renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>
        <JurnalScreen />
      </OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  // The web button is present after a failed load too, so this wait suits a scripted error as well
  // as a day.
  await screen.findByTestId('jurnal-web');
  const store = container.read(outboxStoreProvider(USER));
  // loads is a function because a plain number would be fixed at its value on return and miss
  // later reloads.
  return { saved, navigator, store, loads: () => loads };
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/** A session row reads as selected, a choice chip as checked. */
const selected = (testID: string) => {
  // JurnalSessionTile reports its choice through checked. Either flag being true counts, and a
  // missing one reads as not chosen.
  const state = screen.getByTestId(testID).props.accessibilityState as { selected?: boolean; checked?: boolean };
  return state.selected === true || state.checked === true;
};

/**
 * The empty async act lets pending promises settle, so the page has reached its dialog, its field
 * error or its early return before the test looks.
 */
async function pressSave() {
  fireEvent.press(screen.getByTestId('jurnal-save'));
  await act(async () => {});
}

/**
 * Serves both dialogs, as the paraf dialog gives its "Tetap simpan" button the same test id. The
 * act afterwards lets the save run until it finishes or waits on a pending answer.
 */
async function confirm() {
  fireEvent.press(await screen.findByTestId('confirm-save'));
  await act(async () => {});
}

describe('the journal page', () => {
  // s1 is filled and s2 may not be filled, which leaves s3 and s4: two to fill, and s3 opens as
  // the earlier one. A draft still counts as unfilled.
  it('opens the first session the teacher may fill that still needs it, and counts only those', async () => {
    await renderJurnal([
      dayOf([
        sesi('s1', { status: 'terisi', topic: 'Hukum Newton' }),
        sesi('s2', undefined, { can_fill: '0' }),
        sesi('s3', { status: 'draft', topic: 'Gaya', activity_type: 'kokurikuler' }),
        sesi('s4'),
      ]),
    ]);
    const header = within(screen.getByTestId('jurnal-header'));
    expect(header.getByText('Rabu, 6 Mei 2026')).toBeTruthy();
    expect(header.getByText('4 sesi · 2 belum diisi')).toBeTruthy();
    expect(screen.getByText('Isi jurnal · Mapel s3')).toBeTruthy();
    expect(screen.getByTestId('jurnal-topic').props.value).toBe('Gaya');
    expect(selected('jurnal-activity-opt-kokurikuler')).toBe(true);
    expect(selected('jurnal-session-s3')).toBe(true);
    // s2 shows the badge of an unfilled journal yet is left out of the count of 2, because the
    // teacher may not fill it.
    expect(label('jurnal-status-s2')).toBe('Belum diisi');
    expect(label('jurnal-status-s3')).toBe('Draf');
    expect(screen.getByTestId('jurnal-session-s2').props.accessibilityState.disabled).toBe(true);
    expect(label('jurnal-session-s1')).toBe('Mapel s1, 07.00–08.30 · XI IPA 2, Terisi');

    // A filled session can be opened again; one the teacher may not fill cannot.
    fireEvent.press(screen.getByTestId('jurnal-session-s2'));
    expect(selected('jurnal-session-s3')).toBe(true);
    fireEvent.press(screen.getByTestId('jurnal-session-s1'));
    expect(screen.getByTestId('jurnal-topic').props.value).toBe('Hukum Newton');
    expect(screen.getByTestId('jurnal-filled-banner')).toBeTruthy();
  });

  // With nothing left to fill, formOf gets no session and selectedId stays undefined. save() would
  // return early in that state, and the button is disabled as well.
  it('with every session filled or validated selects none, hints, and cannot save', async () => {
    await renderJurnal([dayOf([sesi('s1', { status: 'terisi' }), sesi('s2', { status: 'tervalidasi' })])]);
    expect(screen.getByText('2 sesi · semua sudah terisi')).toBeTruthy();
    expect(screen.getByTestId('jurnal-pick-hint')).toBeTruthy();
    expect(screen.queryByTestId('jurnal-topic')).toBeNull();
    expect(screen.getByTestId('jurnal-save').props.accessibilityState?.disabled).toBe(true);
  });

  it('a holiday without sessions says so under "Hari ini" when the date is no date', async () => {
    await renderJurnal([{ date: 'besok', sessions: [], is_holiday: true }]);
    expect(screen.getByTestId('jurnal-empty')).toBeTruthy();
    expect(screen.getByTestId('jurnal-holiday')).toBeTruthy();
    expect(screen.getByText('Hari ini')).toBeTruthy();
  });

  // load() leaves day undefined and puts the failure text in error, so the page must tell a day
  // that never arrived from a day without sessions.
  it('a failed first load shows why, with no sessions and no form but the web button', async () => {
    await renderJurnal([new NetworkFailure()]);
    expect(within(screen.getByTestId('jurnal-error')).getByText(new NetworkFailure().message)).toBeTruthy();
    expect(screen.queryByTestId('jurnal-empty')).toBeNull();
    expect(screen.queryByTestId('jurnal-topic')).toBeNull();
    expect(screen.getByTestId('jurnal-save').props.accessibilityState?.disabled).toBe(true);
  });

  // substituteOffered needs both the stored status and a teacher id, and a blank id counts as
  // none. In the second row formOf therefore falls back from "diganti" to "terlaksana", which
  // keeps the selected value among the chips on offer.
  it.each([
    ['a substitute teacher chosen on the web', { execution_status: 'diganti', actual_teacher_id: 'g-7' }, true],
    ['"diganti" without a teacher', { execution_status: 'diganti', actual_teacher_id: ' ' }, false],
    ['a session held as planned', { execution_status: 'terlaksana' }, false],
  ])('offers "Diganti" only for %s', async (_, journal, offered) => {
    await renderJurnal([dayOf([sesi('s1', { status: 'draft', ...journal })])]);
    expect(screen.queryByTestId('jurnal-execution-opt-diganti') !== null).toBe(offered);
    expect(screen.queryByTestId('jurnal-substitute-hint') !== null).toBe(!offered);
    expect(selected(offered ? 'jurnal-execution-opt-diganti' : 'jurnal-execution-opt-terlaksana')).toBe(true);
  });

  // save() picks the field by execution status, not by the rule that failed. In the second row the
  // 161-character reason breaks the limit of 160, but the session is held, so the message goes
  // under the topic, where it can be seen.
  it.each([
    [
      'a session not held without a reason: under the reason',
      { status: 'draft', topic: 'Gaya' },
      'tidak_terlaksana',
      'jurnal-reason',
      'Alasan wajib diisi bila sesi tidak terlaksana.',
    ],
    [
      'a held session with an over-long stored reason: under the topic, the reason being hidden',
      { status: 'draft', topic: 'Gaya', non_execution_reason: 'x'.repeat(161) },
      undefined,
      'jurnal-topic',
      'Alasan maksimal 160 karakter.',
    ],
    [
      'a held session without a topic',
      { status: 'draft' },
      undefined,
      'jurnal-topic',
      'Topik wajib diisi bila sesi terlaksana.',
    ],
  ])('the field rules stop %s, before any dialog', async (_, journal, execution, field, message) => {
    const { saved } = await renderJurnal([dayOf([sesi('s1', journal)])]);
    if (execution !== undefined) fireEvent.press(screen.getByTestId(`jurnal-execution-opt-${execution}`));
    await pressSave();
    expect(screen.queryByTestId('confirm-save-dialog')).toBeNull();
    expect(within(screen.getByTestId('jurnal-error')).getByText(message)).toBeTruthy();
    expect(screen.getByTestId(`${field}-error`).props.children).toBe(message);
    // Typing in the field takes its message away; the banner stays until the next save.
    fireEvent.changeText(screen.getByTestId(field), 'Diperbaiki');
    expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    expect(screen.getByTestId('jurnal-error')).toBeTruthy();
    expect(saved).toEqual([]);
  });

  // The status here is still "terisi"; the validation data beside it makes the session count as
  // validated, so confirm() asks parafChoice instead of the plain question. Such a session is not
  // opened by itself, hence the tap on its row in these tests.
  describe('a session a school leader validated', () => {
    const validated = () =>
      dayOf([
        sesi('s1', { status: 'terisi', topic: 'Gaya', validated_at: '2026-05-06 09:00', validated_by_name: 'Bu Rina' }),
      ]);

    it('warns who validated it, and "Tetap simpan" saves', async () => {
      const { saved } = await renderJurnal([validated()]);
      fireEvent.press(screen.getByTestId('jurnal-session-s1'));
      expect(screen.getByTestId('jurnal-paraf-banner')).toBeTruthy();
      await pressSave();
      expect(screen.getByTestId('jurnal-paraf-warning').props.children).toBe(
        'Jurnal ini sudah diparaf Bu Rina. Menyimpan akan membatalkan paraf, dan pimpinan perlu memaraf ulang.',
      );
      await confirm();
      await screen.findByTestId('jurnal-success');
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ anchor_schedule_id: 's1', journal_date: '2026-05-06', topic: 'Gaya' });
    });

    // The second value is a test id for the web button but the visible text for "Batal", which has
    // no test id in the dialog.
    it.each([
      ['"Lanjut di web" opens the day\'s page and sends nothing', 'jurnal-paraf-web', true],
      ['"Batal" sends and opens nothing', 'Batal', false],
    ])('%s', async (_, button, web) => {
      const { saved, navigator } = await renderJurnal([validated()]);
      fireEvent.press(screen.getByTestId('jurnal-session-s1'));
      await pressSave();
      const dialog = within(await screen.findByTestId('jurnal-paraf-dialog'));
      fireEvent.press(button === 'Batal' ? dialog.getByText('Batal') : dialog.getByTestId(button));
      await act(async () => {});
      expect(saved).toEqual([]);
      expect(navigator.moves).toEqual(
        web ? ['push /web?path=%2Fapp%2Fjurnal%3Fdate%3D2026-05-06&title=Jurnal+mengajar'] : [],
      );
      // Neither answer is a save, so no outcome is set and the form stays open with its input.
      expect(screen.getByTestId('jurnal-topic')).toBeTruthy();
    });
  });

  // The date is encoded twice: jurnalWebPath turns 6&x=1 into 6%26x%3D1, and placing that path in
  // the query of /web turns each % into %25, giving 6%2526x%253D1. With one pass fewer, x would
  // become a parameter of its own.
  it.each([
    [
      "the day's date, encoded inside the path",
      '2026-05-06',
      '/web?path=%2Fapp%2Fjurnal%3Fdate%3D2026-05-06&title=Jurnal+mengajar',
    ],
    ['no query without a date', '', '/web?path=%2Fapp%2Fjurnal&title=Jurnal+mengajar'],
    [
      'a date text with a query character kept as one value',
      '6&x=1',
      '/web?path=%2Fapp%2Fjurnal%3Fdate%3D6%2526x%253D1&title=Jurnal+mengajar',
    ],
  ])('"Lanjut di web" opens the school\'s journal page: %s', async (_, date, location) => {
    const { navigator } = await renderJurnal([dayOf([sesi('s1')], date)]);
    fireEvent.press(screen.getByTestId('jurnal-web'));
    expect(navigator.moves).toEqual([`push ${location}`]);
  });

  it('saves a session not held with its reason, and keeps nothing on the device once sent', async () => {
    const { saved, store } = await renderJurnal([
      dayOf([sesi('s1', { status: 'draft', topic: 'Gaya', activities: 'Diskusi', media: 'LCD' })]),
    ]);
    // The status is chosen first because the reason field is hidden while the session counts as
    // held.
    fireEvent.press(screen.getByTestId('jurnal-execution-opt-tidak_terlaksana'));
    fireEvent.changeText(screen.getByTestId('jurnal-reason'), '  Rapat dinas  ');
    fireEvent.press(screen.getByTestId('jurnal-activity-opt-kegiatan_sekolah'));
    await pressSave();
    expect(screen.getByText('Simpan jurnal sesi ini?')).toBeTruthy();
    await confirm();
    await screen.findByTestId('jurnal-success');
    expect(screen.getByText('Jurnal tersimpan')).toBeTruthy();
    expect(screen.getByText('Mapel s1 · XI IPA 2')).toBeTruthy();
    // The exact match proves what is dropped as well as sent: the stored topic, activities and
    // media go out empty for a session not held, and the reason is trimmed.
    expect(saved).toEqual([
      {
        client_uuid: UUIDS[0],
        anchor_schedule_id: 's1',
        journal_date: '2026-05-06',
        activity_type: 'kegiatan_sekolah',
        execution_status: 'tidak_terlaksana',
        status: 'terisi',
        topic: '',
        non_execution_reason: 'Rapat dinas',
        activities: '',
        media: '',
      },
    ]);
    expect(store.read()).toEqual([]);
  });

  // A NetworkFailure ends as queued, not failed. again() then draws a new key before reloading,
  // and since the second day has s1 filled, the form opens s2. Reusing the first key would put
  // s2's data under the key of the queued s1.
  it('offline keeps the journal on the device; "Isi sesi lain" loads the day again with a fresh key', async () => {
    const { saved, store, loads } = await renderJurnal(
      [dayOf([sesi('s1'), sesi('s2')]), dayOf([sesi('s1', { status: 'terisi', topic: 'Gaya' }), sesi('s2')])],
      [() => Promise.reject(new NetworkFailure())],
    );
    fireEvent.changeText(screen.getByTestId('jurnal-topic'), 'Gaya');
    await pressSave();
    await confirm();
    await screen.findByTestId('jurnal-queued');
    expect(screen.getByText('Jurnal disimpan di perangkat')).toBeTruthy();
    expect(store.read().map((j) => [j.kind, j.clientUuid])).toEqual([['jurnal', UUIDS[0]]]);

    fireEvent.press(screen.getByTestId('jurnal-again'));
    await waitFor(() => expect(screen.getByText('Isi jurnal · Mapel s2')).toBeTruthy());
    // One load from opening the page and one from again().
    expect(loads()).toBe(2);
    fireEvent.changeText(screen.getByTestId('jurnal-topic'), 'Usaha');
    await pressSave();
    await confirm();
    await screen.findByTestId('jurnal-success');
    expect(saved.map((s) => s.client_uuid)).toEqual([UUIDS[0], UUIDS[1]]);
  });

  // A validation refusal is not queued, since the store stays empty, and it does not use up the
  // key. The retry finds no scripted answer left and succeeds under the same UUID.
  it("a refused save keeps the form with the server's messages at their fields, and retries under the same key", async () => {
    const { saved, store } = await renderJurnal(
      [dayOf([sesi('s1', { status: 'draft', topic: 'Gaya' })])],
      [
        () =>
          Promise.reject(
            new ValidationFailure({
              fields: { topic: ['Topik sudah dipakai.'], journal_date: ['Tanggal jurnal tidak valid.'] },
            }),
          ),
      ],
    );
    await pressSave();
    await confirm();
    expect(within(screen.getByTestId('jurnal-error')).getByText('Topik sudah dipakai.')).toBeTruthy();
    expect(screen.getByTestId('jurnal-topic-error').props.children).toBe('Topik sudah dipakai.');
    expect(screen.getByTestId('jurnal-date-error').props.children).toBe('Tanggal jurnal tidak valid.');
    expect(screen.getByTestId('form-error')).toBeTruthy();
    expect(store.read()).toEqual([]);

    await pressSave();
    await confirm();
    await screen.findByTestId('jurnal-success');
    expect(saved.map((s) => s.client_uuid)).toEqual([UUIDS[0], UUIDS[0]]);
  });

  it('while a save is on its way nothing of the form can change, and a second press sends nothing', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolver when the page is
    // mounted; the empty function above merely gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { saved } = await renderJurnal(
      [dayOf([sesi('s1', { status: 'draft', topic: 'Gaya' }), sesi('s2')])],
      [() => held],
    );
    await pressSave();
    await confirm();
    expect(label('jurnal-save')).toBe('Menyimpan…');
    expect(screen.getByTestId('jurnal-topic').props.editable).toBe(false);
    expect(screen.getByTestId('jurnal-activity-opt-kokurikuler').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('jurnal-web').props.accessibilityState?.disabled).toBe(true);
    // select() and save() both return early while saving is set, so the row tap leaves s1 selected
    // and the second press adds no payload.
    fireEvent.press(screen.getByTestId('jurnal-session-s2'));
    await pressSave();
    expect(screen.getByText('Isi jurnal · Mapel s1')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('jurnal-success');
    expect(saved).toHaveLength(1);
  });

  // clientUuidExhausted recognises this conflict, and the failure callback replaces the key. The
  // draft is built anew on each save, so the second try carries UUIDS[1]; keeping the old key
  // would meet the same conflict again.
  it('a key the server holds other data under is drawn again for the next try', async () => {
    const { saved } = await renderJurnal(
      [dayOf([sesi('s1', { status: 'draft', topic: 'Gaya' })])],
      [() => Promise.reject(new ConflictFailure({ ownMessage: 'client_uuid sudah berisi data berbeda.' }))],
    );
    await pressSave();
    await confirm();
    expect(within(screen.getByTestId('jurnal-error')).getByText('client_uuid sudah berisi data berbeda.')).toBeTruthy();
    await pressSave();
    await confirm();
    await screen.findByTestId('jurnal-success');
    expect(saved.map((s) => s.client_uuid)).toEqual([UUIDS[0], UUIDS[1]]);
  });
});
