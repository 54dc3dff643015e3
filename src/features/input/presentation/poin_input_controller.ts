/*
 * Runs the point entry form as one immutable state that the page draws and the methods here
 * replace. Searches and picks fill in the student, kinds and balance; submit and kirimMassal check
 * the form, ask for confirmation, build a draft and save it. The page calls open after its first
 * frame and close when it leaves, and from then on set drops its changes. Each await is a point
 * where the page may have closed or a newer request begun, so the code after it checks the shown
 * flag or a sequence number before going on.
 */
import type { Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { Notifier } from '@/core/di/container';
import { AppFailure } from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import { logProvider } from '@/core/di/log_provider';
import { Haptics } from '@/core/platform/haptics';
import { nativeFilePickerProvider } from '@/core/platform/device_access_providers';

import { flushOutboxFor } from '../data/outbox_flush_providers';
import { outboxStoreProvider } from '../data/outbox_providers';
import { saveThroughOutbox } from '../application/save_through_outbox';
import { SaveOutcome } from '../application/send_or_queue';
import { sendOrQueueClass } from '../application/send_or_queue_class';
import { attachmentPreparerProvider } from '../data/attachment_prep';
import { inputRepositoryProvider } from '../data/input_providers';
import { clientUuidExhausted } from '../data/outbox_errors';
import { outboxPlatform } from '../data/outbox_attachments';
import { jobForPoin } from '../domain/draft_jobs';
import type { PoinKind } from '../domain/poin_catalog';
import type { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import type { PoinMassResult } from '../domain/poin_entry';
import type { PoinStudent } from '../domain/poin_student';
import { failureText, formatYmd, futureDateError, prepareAttachment } from './input_form';
import { poinUserProvider } from './poin_user_provider';
import {
  NOTE_LIMIT,
  NOTE_TOO_LONG,
  PoinInputState,
  RECENT_LIMIT,
  confirmTextMass,
  confirmTextSingle,
} from './poin_input_state';

/**
 * Each keystroke restarts this wait, so three letters typed 100 ms apart lead to one search, 300
 * ms after the last.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Given to the file picker only; a photo from the camera does not pass through this list.
 */
const EVIDENCE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
/**
 * The fallback text when a save fails without a message of its own, or when no user is signed in.
 */
const NOT_SAVED = 'Catatan belum tersimpan. Periksa isian lalu coba lagi.';

/** What the page asks of the person in front of it. */
export type PoinInputPrompts = Readonly<{
  /** The "Simpan?" dialog; true only for "Simpan". */
  confirm: (message: string) => Promise<boolean>;
  /** A failure once more as a floating message. */
  showError: (message: string) => void;
}>;

/**
 * What the controller is built with. newUuid may be left out, and the platform's generator is then
 * used.
 */
export type PoinInputDeps = Readonly<{
  container: Container;
  prompts: PoinInputPrompts;
  newUuid?: () => string;
}>;

/**
 * The point entry page's steps: the student search and lookup, the choice of kind and details, the
 * single save through the outbox and the whole-class save. Every answer is applied only while the
 * page is shown; overlapping searches and balance loads let only the latest answer through.
 */
export class PoinInputController extends Notifier<PoinInputState> {
  /**
   * Goes from true to false once, in close, and is not set back: a page shown again needs a new
   * controller.
   */
  private shown = true;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts the searches started. An answer counts only while its own number is still the newest.
   */
  private searchSeq = 0;
  /**
   * The same counter for balance loads, kept apart so that a search does not cancel a balance.
   */
  private saldoSeq = 0;
  private readonly newUuid: () => string;
  /** Under reduced motion a save plays no haptic. */
  private reducedMotion = false;

  constructor(private readonly deps: PoinInputDeps) {
    // Held in a local first because this cannot be used before super, and the initial state
    // already needs an id.
    const uuid = deps.newUuid ?? (() => outboxPlatform.newUuid());
    super(PoinInputState.initial(deps.container.read(clockProvider)(), uuid()));
    this.newUuid = uuid;
  }

  private get repository() {
    return this.deps.container.read(inputRepositoryProvider);
  }

  /**
   * The provider holds a function, which is called on each read, so the user is looked up anew and
   * not remembered from construction.
   */
  private get user() {
    return this.deps.container.read(poinUserProvider)();
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
  }

  /** Only teachers may record for a whole class. */
  get guru(): boolean {
    return this.user?.profile === 'guru';
  }

  /**
   * The single way this class changes its state. The patch is merged over the old state, so a key
   * left out keeps its value while a key given as undefined clears it: { student: undefined }
   * removes the student, {} changes nothing.
   */
  private set(patch: Partial<PoinInputState>): void {
    if (this.shown) this.state = { ...this.state, ...patch };
  }

  /** After the first frame: the scanned student, then the outbox's waiting jobs. */
  open(code: string | undefined): void {
    // An empty code counts as no code, so the page then opens on the plain search.
    if (code !== undefined && code !== '') void this.lookup(code);
    const userId = this.user?.id;
    // Waiting jobs belong to a user, so nothing is flushed without one. A failed flush is only
    // logged, because it has no bearing on the form being filled in.
    if (userId !== undefined && this.shown) {
      flushOutboxFor(this.deps.container, userId).catch((error: unknown) => this.log('flush', error));
    }
  }

  /**
   * Ends the page's hold on the controller. The waiting search is cancelled; requests already sent
   * run on, but their answers no longer reach the state.
   */
  close(): void {
    this.shown = false;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private log(what: string, error: unknown): void {
    this.deps.container.read(logProvider).log(`Poin ${what} gagal: ${failureLogText(error)}`);
  }

  /**
   * An AppFailure has a message for the person and goes to apply while the page is shown. Other
   * errors are thrown on so that a programming mistake is not passed off as a failed request.
   */
  private catchFailure(error: unknown, apply: (failure: AppFailure) => void): void {
    if (!(error instanceof AppFailure)) throw error;
    if (this.shown) apply(error);
  }

  /**
   * Finds a student by a scanned code and then loads what the form needs for that student. busy
   * spans both steps and is cleared in the finally, on success and failure alike.
   */
  async lookup(code: string): Promise<void> {
    this.set({ busy: true });
    try {
      const student = await this.repository.lookupStudent(code);
      if (!this.shown) return;
      // The student has to be in the state before the loads begin, because loadSaldo accepts its
      // answer only for the student who is chosen at that time.
      this.set({ student, saldo: student.saldo, saldoError: undefined, error: undefined });
      await this.loadForStudent(student);
    } catch (error) {
      this.catchFailure(error, (failure) => this.set({ error: failure.message }));
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * Stores the text at once so the field keeps up with typing, and puts off the search itself.
   */
  onQuery(text: string): void {
    this.set({ query: text });
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.searchStudents(text);
    }, SEARCH_DELAY_MS);
  }

  /**
   * Searches with the class and mode held in the state at the start, so callers that change these
   * must set them first. An answer that is no longer the latest is dropped whole: results, error
   * and busy flag.
   */
  async searchStudents(query: string): Promise<void> {
    const n = ++this.searchSeq;
    this.set({ busy: true });
    const { classId, massal } = this.state;
    const latest = () => this.shown && this.searchSeq === n;
    try {
      // The last argument is true only in whole-class mode with a class chosen; without a class it
      // stays an ordinary search.
      const answer = await this.repository.searchStudents(query, classId, massal && !!classId);
      if (!latest()) return;
      // An answer without classes keeps the chips already shown, so that a search does not take
      // them away.
      this.set({
        results: answer.students,
        searchMode: answer.mode,
        classes: answer.classrooms.length > 0 ? answer.classrooms : this.state.classes,
        error: undefined,
      });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (latest()) this.set({ error: error.message });
    } finally {
      // An overtaken search leaves busy alone, since the newer one is still running and will clear
      // it.
      if (latest()) this.set({ busy: false });
    }
  }

  /** A class chip's new selected state. */
  chooseClass(id: string, selected: boolean): void {
    const classId = selected ? id : undefined;
    // In whole-class mode the ticks and results belong to the class just left, so they are emptied
    // and the new class is listed with no search text. In single mode the typed query is kept and
    // searched again within the class.
    if (this.state.massal) {
      this.set({ classId, massSelected: [], massResult: undefined, results: [] });
      void this.searchStudents('');
    } else {
      this.set({ classId });
      void this.searchStudents(this.state.query);
    }
  }

  async pickStudent(student: PoinStudent): Promise<void> {
    // Setting saldo from the row also clears the balance of the student before, so it is not shown
    // under the new name.
    this.set({ student, saldo: student.saldo, saldoError: undefined, error: undefined });
    try {
      await this.loadForStudent(student);
    } catch (error) {
      this.catchFailure(error, (failure) => this.set({ error: failure.message }));
    }
  }

  /** "Ganti": back to the search as it was; kinds, date, note and evidence stay. */
  ganti(): void {
    this.set({ student: undefined, saldo: undefined, saldoError: undefined });
  }

  private async loadForStudent(student: PoinStudent): Promise<void> {
    // Both loads run side by side, and the balance is fetched only when the student came without
    // one. loadSaldo keeps its AppFailures as saldoError, so an AppFailure that reaches the caller
    // comes from loadKinds.
    await Promise.all([this.loadKinds(), student.saldo === undefined ? this.loadSaldo(student.id) : undefined]);
  }

  async loadSaldo(studentId: string): Promise<void> {
    const n = ++this.saldoSeq;
    // The number alone is not enough. If A's balance is loading and B is picked with a balance
    // already known, no new load starts and the number stays the same; the id check is what drops
    // A's late answer. The same holds after ganti.
    const current = () => this.shown && this.saldoSeq === n && this.state.student?.id === studentId;
    try {
      const saldo = await this.repository.saldoSiswa(studentId);
      if (current()) this.set({ saldo, saldoError: undefined });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (current()) this.set({ saldoError: error.message });
    }
  }

  /**
   * Has no catch of its own: each caller decides how a failure is shown.
   */
  async loadKinds(): Promise<void> {
    const catalog = await this.repository.jenis();
    this.set({ catalog });
  }

  toggleMode(): void {
    // Entering whole-class mode lets go of the single student. Leaving it adds neither of those
    // keys, so the spread changes nothing there.
    const massal = !this.state.massal;
    this.set({
      massal,
      massResult: undefined,
      massSending: false,
      error: undefined,
      ...(massal ? { student: undefined, saldo: undefined } : {}),
    });
    if (!massal) return;
    // Classes and kinds are fetched on entry only if they are still absent, so switching back and
    // forth sends no repeated requests once they are loaded.
    if (this.state.classes.length === 0) void this.searchStudents('');
    if (this.state.catalog === undefined) {
      this.loadKinds().catch((error: unknown) => {
        if (error instanceof AppFailure) this.set({ error: error.message });
      });
    }
  }

  setType(type: string): void {
    // A category chosen under one type is dropped when the type changes.
    this.set({ type, category: undefined });
  }

  setCategory(category: string | undefined): void {
    this.set({ category });
  }

  setKindQuery(kindQuery: string): void {
    this.set({ kindQuery });
  }

  setWhen(when: Date): void {
    this.set({ when });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  pilihJenis(kind: PoinKind): void {
    // The picked id moves to the front and is taken out of its old place, so no id appears twice:
    // picking b with [a, b, c] gives [b, a, c]. The slice then drops the oldest beyond the limit.
    const recent = [kind.id, ...this.state.recent.filter((id) => id !== kind.id)].slice(0, RECENT_LIMIT);
    // The choice is stored under its type, so a kind picked for another type stays. The type
    // follows the kind, which covers a pick from outside the type on view.
    this.set({
      type: kind.type,
      kinds: { ...this.state.kinds, [kind.type]: kind },
      category: undefined,
      recent,
      error: undefined,
    });
  }

  async attach(camera: boolean): Promise<void> {
    const picker = this.deps.container.read(nativeFilePickerProvider);
    const picked = camera ? await picker.capturePhoto() : await picker.pickFiles(EVIDENCE_TYPES, false);
    // A cancelled pick returns here and leaves earlier evidence and errors as they were.
    if (picked.length === 0 || !this.shown) return;
    this.set({ preparing: true });
    let prepared: Awaited<ReturnType<typeof prepareAttachment>>;
    try {
      prepared = await prepareAttachment(picked[0], this.deps.container.read(attachmentPreparerProvider), true);
    } finally {
      // In the finally so that a preparation that throws does not leave the form marked as
      // preparing.
      this.set({ preparing: false });
    }
    // A file that could not be prepared sets the error and keeps the evidence attached before; a
    // good one replaces it and clears the error.
    this.set({ error: prepared.error, ...(prepared.file ? { evidence: prepared.file } : {}) });
  }

  /** The date and note rules shared by both saves; the text of the first one broken. */
  private fieldError(): string | undefined {
    // The date is checked before the note, so only the date error shows when both are wrong. The
    // note is measured after trimming, the same form in which it is sent.
    const today = this.deps.container.read(clockProvider)();
    const future = futureDateError(this.state.when, today);
    if (future !== undefined) return future;
    return this.state.note.trim().length > NOTE_LIMIT ? NOTE_TOO_LONG : undefined;
  }

  private rayakan(queued: boolean): void {
    if (this.reducedMotion) return;
    if (queued) Haptics.medium();
    else Haptics.tap();
  }

  /**
   * Saves one entry in this order: check the form, confirm, build the draft, save through the
   * outbox, then show the outcome. A missing student or kind, or a save already running, ends it
   * silently.
   */
  async submit(): Promise<void> {
    const { student, saving } = this.state;
    const kind = PoinInputState.kind(this.state);
    if (student === undefined || kind === undefined || saving) return;
    const invalid = this.fieldError();
    if (invalid !== undefined) return this.set({ error: invalid });
    const text = confirmTextSingle(kind, student, PoinInputState.pratinjau(this.state));
    // The page may close while the dialog is open, so a yes counts only if it is still shown.
    if (!(await this.deps.prompts.confirm(text)) || !this.shown) return;
    const { clientUuid, when, note, evidence } = this.state;
    // One draft serves both the stored job and the direct request, so the two carry the same
    // clientUuid and content.
    const draft: PoinDraft = {
      clientUuid,
      type: kind.type,
      studentId: student.id,
      kindId: kind.id,
      occurredAt: formatYmd(when),
      note: note.trim(),
      evidencePath: evidence?.path,
      evidenceName: evidence?.name,
    };
    const userId = this.user?.id;
    if (userId === undefined) return this.set({ error: NOT_SAVED });
    this.set({ saving: true, error: undefined });
    let outcome: SaveOutcome;
    try {
      outcome = await saveThroughOutbox(
        this.deps.container,
        userId,
        jobForPoin(draft),
        (failure) => {
          this.set({ error: failureText(failure) });
          // An id that is used up would fail again on the next try, so the form gets a new one
          // while its other fields stay.
          if (clientUuidExhausted(failure)) this.set({ clientUuid: this.newUuid() });
        },
        async () => {
          const saved = await this.repository.submitPoin(draft);
          this.set({ saved });
        },
      );
    } catch (error) {
      // A storage failure while queuing: the form stays and can be saved again.
      this.log('simpan', error);
      outcome = SaveOutcome.failed;
      if (error instanceof AppFailure) this.set({ error: failureText(error) });
    }
    if (!this.shown) return;
    // Cleared before the outcome is looked at, so the form can be submitted again after a failure.
    this.set({ saving: false });
    if (outcome === SaveOutcome.failed) {
      // The failure callback may already have put a more exact message in the state; NOT_SAVED
      // steps in only when there is none. The message then shows both in the form and as a
      // floating one.
      const message = this.state.error ?? NOT_SAVED;
      this.set({ error: message });
      this.deps.prompts.showError(message);
      return;
    }
    this.rayakan(outcome === SaveOutcome.queued);
    this.set({ outcome });
  }

  /** The next entry: the same student (balance reloaded) or the search again. */
  catatLagi(same: boolean): void {
    // A new clientUuid marks the next save as a separate entry. Date, type and catalog are not in
    // the patch and stay as they were.
    this.set({
      outcome: undefined,
      saved: undefined,
      clientUuid: this.newUuid(),
      note: '',
      evidence: undefined,
      kinds: {},
      error: undefined,
      massResult: undefined,
      massSelected: [],
      ...(same ? {} : { student: undefined, saldo: undefined, saldoError: undefined }),
    });
    const student = this.state.student;
    // The old balance stays on view until the fresh one arrives, because the patch above does not
    // clear it for the same student.
    if (same && student !== undefined) void this.loadSaldo(student.id);
  }

  /** A check row changed. */
  tandai(studentId: string, checked: boolean): void {
    // The id is removed first and then added at the end if ticked, so ticking twice does not list
    // a student twice.
    const rest = this.state.massSelected.filter((id) => id !== studentId);
    this.set({ massSelected: checked ? [...rest, studentId] : rest, massResult: undefined });
  }

  /** "Pilih semua" or, when every listed student was selected, "Kosongkan kelas ini". */
  semua(allSelected: boolean): void {
    // Works only on the students listed now. With [a, b] selected and [b, c] listed, selecting all
    // gives [a, b, c], while clearing gives [a].
    const listed = this.state.results.map((s) => s.id);
    const selected = this.state.massSelected;
    this.set({
      massSelected: allSelected
        ? selected.filter((id) => !listed.includes(id))
        : [...selected, ...listed.filter((id) => !selected.includes(id))],
    });
  }

  /**
   * Saves one kind for the chosen students with the same checks and confirmation as submit. With a
   * signed-in user it goes through the class outbox; without one the batch is sent straight to the
   * repository.
   */
  async kirimMassal(): Promise<void> {
    const kind = PoinInputState.kind(this.state);
    const chosen = PoinInputState.massTerpilih(this.state);
    if (kind === undefined || chosen.length === 0 || this.state.massSending) return;
    const invalid = this.fieldError();
    if (invalid !== undefined) return this.set({ error: invalid });
    if (!(await this.deps.prompts.confirm(confirmTextMass(kind, chosen))) || !this.shown) return;
    const note = this.state.note.trim();
    const draft: PoinMassDraft = {
      clientUuid: this.state.clientUuid,
      type: kind.type,
      kindId: kind.id,
      studentIds: chosen.map((s) => s.id),
      occurredAt: formatYmd(this.state.when),
      note: note === '' ? undefined : note,
    };
    this.set({ massSending: true, error: undefined, massResult: undefined });
    const repository = this.repository;
    const userId = this.user?.id;
    let result: PoinMassResult;
    try {
      // The batch is stored before its first request: leaving the page midway leaves the unsent queued.
      result =
        userId === undefined
          ? await repository.submitPoinMass(draft)
          : await sendOrQueueClass(
              draft,
              (entry) => repository.submitPoin(entry),
              this.deps.container.read(outboxStoreProvider(userId)),
            );
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      if (!this.shown) return;
      const message = failureText(error);
      this.set({ massSending: false, error: message });
      this.deps.prompts.showError(message);
      return;
    }
    if (!this.shown) return;
    const { saved, failed, remaining } = result;
    // All sent, for example 30 saved with none failed or remaining. The id is replaced at once
    // because this batch is finished.
    if (saved > 0 && failed.length === 0 && remaining.length === 0) {
      this.rayakan(false);
      this.set({ outcome: SaveOutcome.sent, massSending: false, clientUuid: this.newUuid() });
    } else if (saved === 0 && failed.length === 0 && remaining.length > 0) {
      this.rayakan(true);
      this.set({ outcome: SaveOutcome.queued, massSending: false });
    } else {
      // A mixed result keeps the page on the form with only the unfinished students ticked: 28
      // saved, 1 failed and 1 remaining leaves 2 selected.
      this.set({
        massResult: result,
        massSelected: [...failed.map((f) => f.studentId), ...remaining],
        massSending: false,
      });
    }
  }
}
