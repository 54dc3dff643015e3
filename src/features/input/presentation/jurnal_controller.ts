import { Notifier, type Container } from '@/core/di/container';
import { AppFailure } from '@/core/error/app_failure';

import { saveThroughOutbox } from '../application/save_through_outbox';
import { SaveOutcome } from '../application/send_or_queue';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxPlatform } from '../data/outbox_attachments';
import { clientUuidExhausted } from '../data/outbox_errors';
import { JurnalDraft, jurnalFieldsError } from '../domain/jurnal_draft';
import { JurnalDay, JurnalSession } from '../domain/jurnal_session';
import { JurnalStatus } from '../domain/jurnal_status';
import { jobForJurnal } from '../domain/draft_jobs';
import { celebrate, failureFields, failureText } from './input_form';

const HELD = 'terlaksana';
const SUBSTITUTED = 'diganti';
export const JURNAL_SAVE_FAILED_TEXT = 'Jurnal belum tersimpan.';

/** The answers of the dialog shown before a validated session is saved again. */
export enum ParafChoice {
  save = 'save',
  web = 'web',
  cancel = 'cancel',
}

export type JurnalOption = Readonly<{ value: string; label: string }>;

export const ACTIVITY_OPTIONS: readonly JurnalOption[] = [
  { value: 'intrakurikuler', label: 'Intrakurikuler' },
  { value: 'kokurikuler', label: 'Kokurikuler' },
  { value: 'ekstrakurikuler', label: 'Ekstrakurikuler' },
  { value: 'kegiatan_sekolah', label: 'Kegiatan sekolah' },
];

const EXECUTION_OPTIONS: readonly JurnalOption[] = [
  { value: HELD, label: 'Terlaksana' },
  { value: 'tidak_terlaksana', label: 'Tidak terlaksana' },
  { value: SUBSTITUTED, label: 'Diganti' },
  { value: 'digabung', label: 'Digabung' },
];

/**
 * "Diganti" only for a session the web page already gave a substitute teacher: the teacher is
 * chosen there, and the app cannot send one of its own.
 */
export function substituteOffered(session: JurnalSession | undefined): boolean {
  return (
    session !== undefined &&
    JurnalSession.executionStatus(session) === SUBSTITUTED &&
    JurnalSession.actualTeacherId(session) !== undefined
  );
}

export function executionOptions(session: JurnalSession | undefined): readonly JurnalOption[] {
  const substitute = substituteOffered(session);
  return EXECUTION_OPTIONS.filter((o) => o.value !== SUBSTITUTED || substitute);
}

/** The school's journal page, for the day's date when there is one. */
export function jurnalWebPath(day: JurnalDay | undefined): string {
  const date = day?.date ?? '';
  return date === '' ? '/app/jurnal' : `/app/jurnal?date=${encodeURIComponent(date)}`;
}

export type JurnalFormState = Readonly<{
  day: JurnalDay | undefined;
  selectedId: string | undefined;
  topic: string;
  reason: string;
  activityType: string;
  executionStatus: string;
  error: string | undefined;
  fieldErrors: ReadonlyMap<string, string>;
  loading: boolean;
  saving: boolean;
  /** Sent or queued; the success view shows while it is set. */
  outcome: SaveOutcome.sent | SaveOutcome.queued | undefined;
  /** The session the last save was for, for the success view's summary. */
  savedSession: JurnalSession | undefined;
}>;

export const JurnalFormState = {
  session: (state: JurnalFormState): JurnalSession | undefined =>
    state.selectedId === undefined ? undefined : state.day?.sessions.find((s) => s.id === state.selectedId),
};

/** What the journal asks of its page while it saves. */
export interface JurnalPrompts {
  confirmSave(message: string): Promise<boolean>;
  /** The question for a session a school leader has validated. */
  parafChoice(validatedByName: string | undefined): Promise<ParafChoice>;
  showError(message: string): void;
  openWeb(path: string): void;
}

export type JurnalDeps = Readonly<{
  container: Container;
  /** The signed-in user, whose outbox keeps what cannot be sent now. */
  userId: string;
  prompts: JurnalPrompts;
}>;

const NO_FIELD_ERRORS: ReadonlyMap<string, string> = new Map();

/**
 * One visit of the journal page: today's sessions, the form of the selected one and its save.
 * Every step that waits looks again whether the page is still shown before it goes on.
 */
export class JurnalController extends Notifier<JurnalFormState> {
  private shown = true;
  private loadSeq = 0;
  /** The idempotency key of the save: kept through every retry, drawn again after a save and on a conflict. */
  private clientUuid = outboxPlatform.newUuid();

  constructor(private readonly deps: JurnalDeps) {
    super({
      day: undefined,
      selectedId: undefined,
      topic: '',
      reason: '',
      activityType: 'intrakurikuler',
      executionStatus: HELD,
      error: undefined,
      fieldErrors: NO_FIELD_ERRORS,
      loading: true,
      saving: false,
      outcome: undefined,
      savedSession: undefined,
    });
  }

  /** The page is gone: nothing that answers later touches the state. */
  leave(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const day = await this.deps.container.read(inputRepositoryProvider).jurnalToday();
      if (!this.latest(seq)) return;
      this.state = { ...this.state, day, ...this.formOf(JurnalDay.firstToFill(day)), error: undefined };
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (!this.latest(seq)) return;
      this.state = { ...this.state, error: failureText(error) };
    } finally {
      if (this.latest(seq)) this.state = { ...this.state, loading: false };
    }
  }

  /** A row tapped: the form takes that session's stored journal. */
  select(session: JurnalSession): void {
    if (!session.canFill || this.state.saving) return;
    this.state = { ...this.state, ...this.formOf(session) };
  }

  setTopic(topic: string): void {
    this.state = { ...this.state, topic, fieldErrors: without(this.state.fieldErrors, 'topic') };
  }

  setReason(reason: string): void {
    this.state = { ...this.state, reason, fieldErrors: without(this.state.fieldErrors, 'non_execution_reason') };
  }

  setActivityType(activityType: string): void {
    if (!this.state.saving) this.state = { ...this.state, activityType };
  }

  setExecutionStatus(executionStatus: string): void {
    if (!this.state.saving) this.state = { ...this.state, executionStatus };
  }

  openWeb(): void {
    this.deps.prompts.openWeb(jurnalWebPath(this.state.day));
  }

  async save(): Promise<void> {
    const { day, saving, executionStatus, topic, reason } = this.state;
    const session = JurnalFormState.session(this.state);
    if (saving || day === undefined || session === undefined) return;
    const message = jurnalFieldsError({ executionStatus, reason, topic });
    if (message !== undefined) {
      const field = executionStatus === HELD ? 'topic' : 'non_execution_reason';
      this.state = { ...this.state, error: message, fieldErrors: new Map([[field, message]]) };
      return;
    }
    if (!(await this.confirm(session)) || !this.shown) return;
    const draft = JurnalDraft.forSession(session, {
      clientUuid: this.clientUuid,
      journalDate: day.date,
      activityType: this.state.activityType,
      executionStatus: this.state.executionStatus,
      topic: this.state.topic.trim(),
      reason: this.state.reason.trim(),
    });
    this.state = { ...this.state, saving: true, error: undefined, fieldErrors: NO_FIELD_ERRORS };
    let failure: { error: string; fields: ReadonlyMap<string, string> } | undefined;
    const outcome = await saveThroughOutbox(
      this.deps.container,
      this.deps.userId,
      jobForJurnal(draft),
      (f) => {
        failure = { error: failureText(f), fields: failureFields(f) };
        if (clientUuidExhausted(f)) this.clientUuid = outboxPlatform.newUuid();
      },
      () => this.deps.container.read(inputRepositoryProvider).saveJurnal(draft),
    );
    if (!this.shown) return;
    if (outcome === SaveOutcome.failed) {
      const error = failure?.error || JURNAL_SAVE_FAILED_TEXT;
      this.state = { ...this.state, saving: false, error, fieldErrors: failure?.fields ?? NO_FIELD_ERRORS };
      this.deps.prompts.showError(error);
      return;
    }
    celebrate(outcome === SaveOutcome.queued);
    this.state = { ...this.state, saving: false, outcome, savedSession: session };
  }

  /** "Isi sesi lain": a fresh key and today's sessions again, opening the next one to fill. */
  async again(): Promise<void> {
    this.clientUuid = outboxPlatform.newUuid();
    this.state = { ...this.state, outcome: undefined, savedSession: undefined, loading: true };
    await this.load();
  }

  private async confirm(session: JurnalSession): Promise<boolean> {
    const { prompts } = this.deps;
    if (JurnalSession.status(session) !== JurnalStatus.diparaf) {
      return prompts.confirmSave('Simpan jurnal sesi ini?');
    }
    const answer = await prompts.parafChoice(JurnalSession.validatedByName(session));
    if (answer === ParafChoice.web && this.shown) this.openWeb();
    return answer === ParafChoice.save;
  }

  private formOf(session: JurnalSession | undefined) {
    const stored = session === undefined ? HELD : JurnalSession.executionStatus(session);
    return {
      selectedId: session?.id,
      topic: session === undefined ? '' : (JurnalSession.topic(session) ?? ''),
      reason: session === undefined ? '' : (JurnalSession.reason(session) ?? ''),
      activityType: session === undefined ? 'intrakurikuler' : JurnalSession.activityType(session),
      executionStatus: stored === SUBSTITUTED && !substituteOffered(session) ? HELD : stored,
      fieldErrors: NO_FIELD_ERRORS,
    };
  }

  private latest(seq: number): boolean {
    return this.shown && seq === this.loadSeq;
  }
}

function without(fields: ReadonlyMap<string, string>, name: string): ReadonlyMap<string, string> {
  if (!fields.has(name)) return fields;
  const copy = new Map(fields);
  copy.delete(name);
  return copy;
}
