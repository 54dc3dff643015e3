/*
 * Holds what a parent sees and enters while paying one child's bills, and sends the confirmation
 * of a transfer. The state is one read-only record, replaced through patch, so the methods hand
 * work to each other by reading this.state. Control runs from load, which settles the child and
 * reads the bills, to openForm, which ticks choices and fills in the amount, and then to submit,
 * which checks, asks, builds a draft and passes it to the outbox. After a wait the methods look at
 * the shown flag, so an answer that comes once the screen is left changes nothing.
 */
import { Notifier, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { AppFailure } from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import { logProvider } from '@/core/di/log_provider';
import type { PickedFile } from '@/core/platform/native_file_picker';
import { nativeFilePickerProvider } from '@/core/platform/device_access_providers';
import { AppFormat } from '@/core/theme/app_format';

import { saveThroughOutbox } from '../application/save_through_outbox';
import { SaveOutcome } from '../application/send_or_queue';
import { attachmentPreparerProvider } from '../data/attachment_prep';
import { inputRepositoryProvider } from '../data/input_providers';
import { clientUuidExhausted } from '../data/outbox_errors';
import { outboxPlatform } from '../data/outbox_attachments';
import { isForeignChild, type ChildRef } from '../domain/child_ref';
import { jobForTagihan } from '../domain/draft_jobs';
import { tagihanFormErrors, type TagihanDraft } from '../domain/tagihan_draft';
import { TagihanPilihan, type TagihanView } from '../domain/tagihan_view';
import { celebrate, failureFields, failureText, formatYmd, prepareAttachment } from './input_form';
import { profileChildrenProvider } from './profile_children_provider';

/** At most this many bills go in one confirmation. */
export const MAX_TICKED = 24;
export const FOREIGN_CHILD_TEXT = 'Anak ini tidak terhubung ke akunmu.';
const CHECK_FIELDS_TEXT = 'Periksa isian yang ditandai.';
/**
 * The fallback when nobody is signed in or a failed send left no message of its own.
 */
const NOT_SENT_TEXT = 'Konfirmasi belum terkirim.';
/** The earliest transfer date, in days before today. */
export const DAYS_BACK = 90;

export type TagihanState = Readonly<{
  childId: string | undefined;
  children: readonly ChildRef[];
  view: TagihanView | undefined;
  pageMessage: string | undefined;
  /**
   * Keyed by field name, such as 'invoice_ids' or 'bukti'. A change puts in a new Map, since the
   * one in the state is read-only.
   */
  fieldMessages: ReadonlyMap<string, string>;
  loading: boolean;
  formOpen: boolean;
  sending: boolean;
  preparing: boolean;
  /** Ids of the ticked choices. */
  ticked: readonly string[];
  /**
   * Digits as text, or empty. Each tick or untick overwrites what was typed with the sum of the
   * ticked choices.
   */
  amount: string;
  senderName: string;
  note: string;
  transferDate: Date;
  accountId: string | undefined;
  proof: PickedFile | undefined;
  /**
   * Set only after a send that did not fail; from then on back() no longer holds the screen.
   */
  outcome: SaveOutcome | undefined;
  /**
   * Kept across failed tries, so a retry goes out under the same id. It changes when a failure
   * reports it exhausted, and when lihatTagihan starts the next confirmation.
   */
  clientUuid: string;
}>;

/** The bills a confirmation may cover: the server's own choices when it sent any list, else the open bills. */
export function choicesOf(view: TagihanView | undefined): readonly TagihanPilihan[] {
  if (view === undefined) return [];
  // An empty list from the server still counts as its answer and offers nothing; only a missing
  // one falls back to the bills.
  return view.konfirmasi?.choices ?? TagihanPilihan.fromItems(view.items);
}

/** The ticked choices in the order of the choices. */
export function tickedChoices(state: TagihanState): TagihanPilihan[] {
  // Filtering the choices, not the ticks, gives their order and drops a ticked id that is no
  // longer offered.
  return choicesOf(state.view).filter((choice) => state.ticked.includes(choice.id));
}

export const hasUnlockedChoice = (view: TagihanView | undefined): boolean =>
  choicesOf(view).some((choice) => choice.locked === undefined);

/** Summed exactly: two dozen large bills may pass what a double holds exactly. */
export function sisaOf(choices: readonly TagihanPilihan[]): bigint {
  // BigInt throws on a fraction or NaN, so such a sisa counts as 0n: 150000 and 0.5 sum to
  // 150000n.
  return choices.reduce((sum, c) => sum + (Number.isSafeInteger(c.sisa) ? BigInt(c.sisa) : 0n), 0n);
}

const INT64_MAX = 2n ** 63n - 1n;

/** The amount field as whole rupiah: 0 for an empty text, any non-digit, or more than a 64-bit integer holds. */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  // ' 150000 ' passes once trimmed, while '150.000' gives 0 because of the dot.
  if (!/^\d+$/.test(trimmed)) return 0;
  // Compared as a bigint because a double cannot tell 2^63 - 1 from 2^63, so a number one too
  // large would pass.
  const value = BigInt(trimmed);
  return value > INT64_MAX ? 0 : Number(value);
}

/** The dialogs and messages the controller shows, so that it draws none itself. */
export interface TagihanPrompts {
  /** True only when the parent chose "Simpan". */
  confirm(message: string): Promise<boolean>;
  showError(message: string): void;
}

export type TagihanControllerDeps = Readonly<{
  container: Container;
  studentId: string | undefined;
  /** The signed-in user, whose outbox takes the job; none once signed out. */
  userId: () => string | undefined;
  prompts: TagihanPrompts;
}>;

/**
 * Local midnight, so that dates compare by day whatever the time of day.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A parent's bills of one child and the confirmation of one transfer; lives as long as the screen. */
export class TagihanController extends Notifier<TagihanState> {
  /**
   * Cleared once by leave and never set again.
   */
  private shown = true;

  constructor(private readonly deps: TagihanControllerDeps) {
    // Reads the parameter, not this.deps, because `this` cannot be used before super returns.
    // Loading starts as true although nothing is requested until load is called.
    super({
      childId: deps.studentId,
      children: [],
      view: undefined,
      pageMessage: undefined,
      fieldMessages: new Map(),
      loading: true,
      formOpen: false,
      sending: false,
      preparing: false,
      ticked: [],
      amount: '',
      senderName: '',
      note: '',
      transferDate: startOfDay(deps.container.read(clockProvider)()),
      accountId: undefined,
      proof: undefined,
      outcome: undefined,
      clientUuid: outboxPlatform.newUuid(),
    });
  }

  /**
   * A key given as undefined clears that field, while an absent key keeps it. The state is read at
   * the moment of the call, so edits made during a wait survive a later patch.
   */
  private patch(change: Partial<TagihanState>): void {
    this.state = { ...this.state, ...change };
  }

  private get repository() {
    return this.deps.container.read(inputRepositoryProvider);
  }

  /** Today as a calendar day, from the app's clock. */
  today(): Date {
    return startOfDay(this.deps.container.read(clockProvider)());
  }

  /** The earliest transfer date the form takes. */
  firstDate(): Date {
    const today = this.today();
    // A day below 1 rolls back through the months: 10 March 2026 asks for day -80 of March, which
    // is 10 December 2025. Counting in calendar days also keeps midnight across a clock change.
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK);
  }

  /**
   * Cancels no running request; the waiting methods drop their results instead.
   */
  leave(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    let children: readonly ChildRef[];
    try {
      children = await this.repository.children();
    } catch (error) {
      // Only an AppFailure falls back to the profile's children; any other error goes on to the
      // caller.
      if (!(error instanceof AppFailure)) throw error;
      children = this.deps.container.read(profileChildrenProvider);
    }
    if (!this.shown) return;
    const ids = children.map((child) => child.id);
    // Read after the wait, so a child chosen meanwhile is the one loaded.
    let childId = this.state.childId;
    if (isForeignChild(ids, childId)) {
      // Without a childId submit returns at once, while the children stay for another choice.
      this.patch({ children, childId: undefined, view: undefined, pageMessage: FOREIGN_CHILD_TEXT, loading: false });
      return;
    }
    if (childId === undefined || childId.trim() === '') {
      // An only child is taken without asking. With none or several the page waits for
      // chooseChild.
      if (children.length !== 1) {
        this.patch({ children, childId: undefined, loading: false });
        return;
      }
      childId = children[0].id;
    }
    try {
      const view = await this.repository.tagihan(childId);
      if (!this.shown) return;
      // The first account is preselected on each successful load; without konfirmasi or accounts
      // it is undefined.
      this.patch({ children, childId, view, pageMessage: undefined, accountId: view.konfirmasi?.accounts[0]?.id });
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this.deps.container.read(logProvider).log(`GET tagihan gagal: ${failureLogText(error)}`);
      if (this.shown) this.patch({ pageMessage: failureText(error) });
    } finally {
      if (this.shown) this.patch({ loading: false });
    }
  }

  chooseChild(id: string): void {
    // The id must be in the state before load runs, because load takes it from there.
    this.patch({ childId: id, loading: true });
    void this.load();
  }

  openForm(): void {
    const ticked = choicesOf(this.state.view)
      .filter((choice) => choice.locked === undefined)
      .slice(0, MAX_TICKED)
      .map((choice) => choice.id);
    this.patch({ ticked, formOpen: true, pageMessage: undefined, fieldMessages: new Map() });
    // Must follow the patch, since it sums the ticks found in the state. With 30 unlocked choices
    // the first 24 are ticked and summed.
    this.syncAmount();
  }

  /** What a back gesture does here: true when it stayed on the screen. */
  back(): boolean {
    if (!this.state.formOpen || this.state.outcome !== undefined) return false;
    // During a send the gesture is taken but the form stays open.
    if (!this.state.sending) this.patch({ formOpen: false });
    return true;
  }

  toggle(id: string): void {
    const { ticked } = this.state;
    // A new tick goes last whatever its place in the list; tickedChoices restores the order.
    const next = ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
    const fieldMessages = new Map(this.state.fieldMessages);
    fieldMessages.delete('invoice_ids');
    this.patch({ ticked: next, fieldMessages });
    this.syncAmount();
  }

  private syncAmount(): void {
    const sum = sisaOf(tickedChoices(this.state));
    // A sum of zero leaves the field empty instead of showing "0"; 150000 and 50000 give "200000".
    this.patch({ amount: sum < 1n ? '' : sum.toString() });
  }

  setAmount(text: string): void {
    // Pasted text such as "Rp 150.000" becomes "150000".
    this.patch({ amount: text.replace(/\D/g, '') });
  }

  setSenderName(text: string): void {
    this.patch({ senderName: text });
  }

  setNote(text: string): void {
    this.patch({ note: text });
  }

  setTransferDate(date: Date): void {
    this.patch({ transferDate: startOfDay(date) });
  }

  setAccount(id: string): void {
    this.patch({ accountId: id });
  }

  async attach(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.container.read(nativeFilePickerProvider).pickFiles(['image/*'], false);
    } catch (error) {
      // The picker itself failed: the earlier proof stays and nothing is said.
      this.deps.container.read(logProvider).log(`Pilih bukti transfer gagal: ${failureLogText(error)}`);
      return;
    }
    if (picked.length === 0 || !this.shown) return;
    this.patch({ preparing: true });
    const prepared = await prepareAttachment(picked[0], this.deps.container.read(attachmentPreparerProvider), false);
    if (!this.shown) return;
    // Copied after the preparation, so messages changed during it are kept.
    const fieldMessages = new Map(this.state.fieldMessages);
    fieldMessages.delete('bukti');
    if (prepared.error !== undefined) fieldMessages.set('bukti', prepared.error);
    // When preparation gives no file, the earlier proof stays beside the new error.
    this.patch({ preparing: false, fieldMessages, proof: prepared.file ?? this.state.proof });
  }

  async submit(): Promise<void> {
    // The amount, bills, date, sender, note and proof come from this one snapshot, so an edit made
    // while the dialog is open does not alter what the parent agreed to.
    const start = this.state;
    if (start.sending || start.view === undefined || start.childId === undefined) return;
    const childId = start.childId;
    if (
      isForeignChild(
        start.children.map((c) => c.id),
        childId,
      )
    ) {
      this.patch({ pageMessage: FOREIGN_CHILD_TEXT });
      return;
    }
    const amount = parseAmount(start.amount);
    const selected = tickedChoices(start);
    const errors = tagihanFormErrors({
      amount,
      hasProof: start.proof !== undefined,
      note: start.note,
      selected,
      senderName: start.senderName,
      today: this.deps.container.read(clockProvider)(),
      transferDate: start.transferDate,
    });
    const messages = Object.entries(errors);
    if (messages.length > 0) {
      this.patch({ fieldMessages: new Map(messages), pageMessage: CHECK_FIELDS_TEXT });
      // The form marks every error, but the prompt names only the first.
      this.deps.prompts.showError(messages[0][1]);
      return;
    }
    const question = `Konfirmasi transfer ${AppFormat.rupiah(amount)} untuk ${selected.length} tagihan?`;
    if (!(await this.deps.prompts.confirm(question)) || !this.shown) return;
    const draft: TagihanDraft = {
      clientUuid: this.state.clientUuid,
      studentId: childId,
      invoiceIds: selected.map((choice) => choice.id),
      amount,
      transferDate: formatYmd(start.transferDate),
      accountId: this.state.accountId,
      senderName: start.senderName.trim().replace(/\s+/g, ' '),
      note: start.note.trim(),
      buktiPath: start.proof?.path,
      buktiName: start.proof?.name,
    };
    // Asked after the dialog, so a sign-out during it counts.
    const userId = this.deps.userId();
    if (userId === undefined) {
      this.patch({ pageMessage: NOT_SENT_TEXT });
      this.deps.prompts.showError(NOT_SENT_TEXT);
      return;
    }
    // Old messages go first, so that the one read after a failure belongs to this try.
    this.patch({ sending: true, pageMessage: undefined, fieldMessages: new Map() });
    let outcome: SaveOutcome;
    try {
      // The outbox job and the direct call are built from the same draft and so carry the same
      // clientUuid.
      outcome = await saveThroughOutbox(
        this.deps.container,
        userId,
        jobForTagihan(draft),
        (failure) => {
          this.deps.container.read(logProvider).log(`Konfirmasi tagihan gagal: ${failureLogText(failure)}`);
          if (!this.shown) return;
          // The id is spread in only when it is to change; a plain undefined would erase it.
          this.patch({
            pageMessage: failureText(failure),
            fieldMessages: failureFields(failure),
            ...(clientUuidExhausted(failure) ? { clientUuid: outboxPlatform.newUuid() } : {}),
          });
        },
        () => this.repository.confirmTagihan(draft),
      );
    } finally {
      if (this.shown) this.patch({ sending: false });
    }
    if (!this.shown) return;
    if (outcome === SaveOutcome.failed) {
      const message = this.state.pageMessage ?? NOT_SENT_TEXT;
      this.patch({ pageMessage: message });
      this.deps.prompts.showError(message);
      return;
    }
    celebrate(outcome === SaveOutcome.queued);
    this.patch({ outcome });
  }

  /** Back to the bills after a send, read again; the next confirmation is a new one. */
  lihatTagihan(): void {
    // Ticks and amount need no reset, because openForm sets both again.
    this.patch({
      outcome: undefined,
      formOpen: false,
      loading: true,
      proof: undefined,
      senderName: '',
      note: '',
      clientUuid: outboxPlatform.newUuid(),
    });
    void this.load();
  }
}
