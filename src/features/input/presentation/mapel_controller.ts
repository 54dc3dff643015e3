/*
 * Loads the attendance roster of a teaching session, keeps the marks set on it and saves them
 * through the outbox. The page calls enter() first, which allows results to be applied, and
 * leave() when it goes away. Each change replaces the state object with a new one. Loads are
 * numbered so that an older answer can't overwrite a newer one, and an idempotency key in the
 * state ties repeated attempts at the same save together.
 */
import { Notifier, type Container } from '@/core/di/container';
import { AppFailure, UnknownFailure } from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import { logProvider } from '@/core/di/log_provider';

import { saveThroughOutbox } from '../application/save_through_outbox';
import { SaveOutcome } from '../application/send_or_queue';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxPlatform } from '../data/outbox_attachments';
import { clientUuidExhausted } from '../data/outbox_errors';
import type { MapelDay, MapelSession } from '../domain/mapel_day';
import { MapelDraft } from '../domain/mapel_draft';
import { mapelBelumTerisi, mapelStatusOrder } from '../domain/mapel_status';
import { jobForMapel } from '../domain/draft_jobs';
import { celebrate, failureText } from './input_form';
import { outboxUserIdProvider } from './outbox_user_id';

/**
 * Used when a save fails without leaving an error text in the state, as when something other than
 * a reported failure is thrown.
 */
export const MAPEL_SAVE_FALLBACK = 'Presensi belum tersimpan. Periksa data lalu coba lagi.';

/** One visit of the attendance page: the day shown, the marks set on it and the save. */
export type MapelState = Readonly<{
  /**
   * Undefined until the first load is applied; a later load that fails leaves the previous day in
   * place.
   */
  day: MapelDay | undefined;
  sessionId: string | undefined;
  /** The code shown and sent for each student. */
  statuses: ReadonlyMap<string, string>;
  /** Students set on this page since the last applied load. */
  touched: ReadonlySet<string>;
  errorText: string | undefined;
  failure: AppFailure | undefined;
  loading: boolean;
  saving: boolean;
  /**
   * Set only after a save that was sent or queued, and cleared by again(); a failed save leaves it
   * undefined.
   */
  outcome: SaveOutcome | undefined;
  /** The idempotency key of the next save. */
  clientUuid: string;
}>;

export const MapelState = {
  // Also undefined when the chosen id isn't among the day's sessions.
  session(state: MapelState): MapelSession | undefined {
    if (state.day === undefined || state.sessionId === undefined) return undefined;
    return state.day.sessions.find((s) => s.id === state.sessionId);
  },

  orderedCodes(state: MapelState): string[] {
    return state.day === undefined ? [] : mapelStatusOrder(state.day.statuses);
  },

  /** The students "Semua hadir" would fill; none when "hadir" is not offered. */
  toFill(state: MapelState): string[] {
    if (state.day === undefined || !MapelState.orderedCodes(state).includes('hadir')) return [];
    return mapelBelumTerisi(
      state.statuses,
      state.day.roster.map((row) => row.studentId),
    );
  },
};

/** The dialogs and messages the page shows for the controller. */
export interface MapelPrompts {
  /**
   * Resolving to false stops the save before anything is changed or sent.
   */
  confirm(message: string): Promise<boolean>;
  /** The floating message of a failed save. */
  showError(message: string): void;
  /** The success message of "Semua hadir". */
  filled(message: string): void;
}

export class MapelController extends Notifier<MapelState> {
  /**
   * Number of the latest load; an answer that belongs to a lower number is dropped.
   */
  private generation = 0;
  private shown = true;

  constructor(
    private readonly container: Container,
    private readonly prompts: MapelPrompts,
  ) {
    // Starts with loading true, so the first render before enter() already counts as loading.
    super({
      day: undefined,
      sessionId: undefined,
      statuses: new Map(),
      touched: new Set(),
      errorText: undefined,
      failure: undefined,
      loading: true,
      saving: false,
      outcome: undefined,
      clientUuid: outboxPlatform.newUuid(),
    });
  }

  enter(): void {
    // Must be set before load(), which applies its answer only while the page is shown.
    this.shown = true;
    void this.load();
  }

  leave(): void {
    // A running request isn't cancelled; load() and save() check this flag after waiting and stop
    // there.
    this.shown = false;
  }

  /** Fetches the day, for the given session or the server's choice; only the latest load applies. */
  async load(sessionId?: string): Promise<void> {
    const generation = ++this.generation;
    const current = () => this.shown && generation === this.generation;
    this.state = { ...this.state, loading: true };
    try {
      const day = await this.container.read(inputRepositoryProvider).mapel(sessionId);
      if (!current()) return;
      const chosen = sessionId ?? day.sessions[0]?.id;
      // Without a requested id the first session is chosen. If that answer has no roster, the day
      // is loaded again for the chosen id. The second call has an id, so reload is false there and
      // it can't repeat even if the roster is still empty.
      const reload = sessionId === undefined && chosen !== undefined && day.roster.length === 0;
      const statuses = new Map<string, string>();
      for (const row of day.roster) {
        // A blank status from the server counts as no mark, so the student stays unfilled on the
        // page.
        const status = row.status?.trim() ?? '';
        if (status !== '') statuses.set(row.studentId, status);
      }
      // Marks from before are discarded, including those set by hand. The key changes only when
      // the session does: loading the same session again keeps it.
      this.state = {
        ...this.state,
        day,
        clientUuid: chosen !== this.state.sessionId ? outboxPlatform.newUuid() : this.state.clientUuid,
        sessionId: chosen,
        errorText: undefined,
        failure: undefined,
        statuses,
        touched: new Set(),
      };
      // The inner load takes a new number, so the finally block of this one leaves loading true
      // and the inner one clears it.
      if (reload) await this.load(chosen);
    } catch (error) {
      if (current()) {
        // An answer of an unexpected shape still ends in the error view rather than a skeleton.
        if (!(error instanceof AppFailure)) this.logUnexpected('Memuat presensi', error);
        const failure = error instanceof AppFailure ? error : new UnknownFailure();
        this.state = { ...this.state, failure, errorText: failure.message };
      }
    } finally {
      if (current()) this.state = { ...this.state, loading: false };
    }
  }

  pick(studentId: string, code: string): void {
    this.state = {
      ...this.state,
      statuses: new Map(this.state.statuses).set(studentId, code),
      touched: new Set(this.state.touched).add(studentId),
      errorText: undefined,
    };
  }

  allPresent(studentIds: readonly string[]): void {
    if (studentIds.length === 0) return;
    const statuses = new Map(this.state.statuses);
    const touched = new Set(this.state.touched);
    for (const id of studentIds) {
      statuses.set(id, 'hadir');
      touched.add(id);
    }
    this.state = { ...this.state, statuses, touched, errorText: undefined };
    // The success toast plays the success haptic.
    this.prompts.filled(`${studentIds.length} siswa ditandai hadir`);
  }

  async save(): Promise<void> {
    const { day, sessionId, saving } = this.state;
    if (day === undefined || sessionId === undefined || day.roster.length === 0 || saving) return;
    if (!(await this.prompts.confirm('Simpan presensi sesi ini?')) || !this.shown) return;
    // Read after the dialog closes, so marks changed while it was open are included.
    const { statuses, touched, clientUuid } = this.state;
    // A student's status is the page's mark, else the roster's, else 'hadir'. touched tells the
    // marks set on this page from those that were only loaded or filled in here.
    const draft: MapelDraft = {
      clientUuid,
      classScheduleId: sessionId,
      date: day.date,
      items: day.roster.map((row) => ({
        studentId: row.studentId,
        status: statuses.get(row.studentId) ?? row.status ?? 'hadir',
        touched: touched.has(row.studentId),
        notes: row.notes,
      })),
    };
    this.state = { ...this.state, saving: true, errorText: undefined, failure: undefined };
    // Starts as failed, so an exception below ends in the failure path too.
    let outcome = SaveOutcome.failed;
    try {
      const userId = this.container.read(outboxUserIdProvider);
      if (userId === undefined) throw new Error('no signed-in user');
      const repository = this.container.read(inputRepositoryProvider);
      outcome = await saveThroughOutbox(
        this.container,
        userId,
        jobForMapel(draft),
        (failure) => {
          // The key is normally kept, so a retry repeats the same save; it is replaced only when
          // clientUuidExhausted says that this one can't be used again.
          this.state = {
            ...this.state,
            failure,
            errorText: failureText(failure),
            clientUuid: clientUuidExhausted(failure) ? outboxPlatform.newUuid() : this.state.clientUuid,
          };
        },
        () => repository.saveMapel(draft),
      );
    } catch (error) {
      this.logUnexpected('Menyimpan presensi', error);
    }
    if (!this.shown) return;
    this.state = { ...this.state, saving: false };
    if (outcome === SaveOutcome.failed) {
      // Keeps the text written by the failure callback, if there was one.
      const errorText = this.state.errorText ?? MAPEL_SAVE_FALLBACK;
      this.state = { ...this.state, errorText };
      this.prompts.showError(errorText);
      return;
    }
    celebrate(outcome === SaveOutcome.queued);
    this.state = { ...this.state, outcome };
  }

  /** From the success view back to a fresh form of the same session. */
  again(): void {
    // The load below finds the same session id and so keeps the new key made here.
    this.state = { ...this.state, outcome: undefined, clientUuid: outboxPlatform.newUuid() };
    void this.load(this.state.sessionId);
  }

  private logUnexpected(what: string, error: unknown): void {
    this.container.read(logProvider).log(`${what} gagal: ${failureLogText(error)}`);
  }
}
