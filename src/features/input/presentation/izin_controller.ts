/*
 * Holds the state of the leave form and carries a request from loading the children to the outbox.
 * Entering the page starts the load, the setters replace the state with a changed copy, and saving
 * checks the dates, asks for confirmation, builds a draft and hands it over as a job together with
 * a direct send. The `shown` flag ties these steps to the page, because a request or a dialog can
 * outlast it. `clientUuid` identifies one request, so it normally outlives a failed send and
 * changes with a fresh form.
 */
import { Notifier, type Container } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { AppFailure } from '@/core/error/app_failure';
import { failureLogText } from '@/core/error/failure_log_text';
import { logProvider } from '@/core/di/log_provider';
import type { PickedFile } from '@/core/platform/native_file_picker';
import { nativeFilePickerProvider } from '@/core/platform/device_access_providers';

import { saveThroughOutbox } from '../application/save_through_outbox';
import { SaveOutcome } from '../application/send_or_queue';
import { attachmentPreparerProvider } from '../data/attachment_prep';
import { inputRepositoryProvider } from '../data/input_providers';
import { outboxPlatform } from '../data/outbox_attachments';
import { clientUuidExhausted } from '../data/outbox_errors';
import { localDayNumber } from '../domain/calendar_day';
import { ChildRef, isForeignChild, preferredChildId } from '../domain/child_ref';
import { leaveRangeError, type LeaveDraft } from '../domain/leave_draft';
import { jobForLeave } from '../domain/draft_jobs';
import { profileChildrenProvider } from './profile_children_provider';
import { outboxUserIdProvider } from './outbox_user_id';
import { celebrate, failureFields, failureText, formatYmd, prepareAttachment } from './input_form';

export const FOREIGN_CHILD_TEXT = 'Anak ini tidak terhubung ke akunmu.';
/**
 * Counted in UTF-16 units, as `length` does; the screen gives the same number to its text field.
 */
export const REASON_LIMIT = 1000;
/**
 * Counts both end days, so the longest range has a day difference of 13.
 */
const MAX_SPAN_DAYS = 14;

export type LeaveType = 'izin' | 'sakit';

/** One visit of the leave form. */
export type IzinState = Readonly<{
  children: readonly ChildRef[];
  /**
   * Undefined while no child is selected; `save` then returns without doing anything.
   */
  childId: string | undefined;
  type: LeaveType;
  from: Date;
  to: Date;
  /**
   * The text as typed, blanks included; `save` trims it for the draft.
   */
  reason: string;
  photo: PickedFile | undefined;
  errorText: string | undefined;
  /** Messages at the fields: "student_id", "date_from", "date_to", "reason", "foto". */
  fieldErrors: ReadonlyMap<string, string>;
  loading: boolean;
  saving: boolean;
  /**
   * True while a picked photo is being prepared, not while the picker is open.
   */
  attaching: boolean;
  /**
   * Set once a request was sent or queued; while it is set the page shows the result in place of
   * the form.
   */
  outcome: SaveOutcome | undefined;
  clientUuid: string;
}>;

/**
 * Shares its name with the type, since TypeScript keeps types and values apart. The child is
 * looked up on demand instead of being stored beside `childId`, so the two cannot disagree.
 */
export const IzinState = {
  child(state: IzinState): ChildRef | undefined {
    return state.children.find((c) => c.id === state.childId);
  },
};

/** The dialogs and messages the page shows for the controller. */
export interface IzinPrompts {
  confirm(message: string): Promise<boolean>;
  showError(message: string): void;
}

/** The calendar day of a time, at midnight. */
function dayOf(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

export class IzinController extends Notifier<IzinState> {
  private shown = true;

  constructor(
    private readonly container: Container,
    private readonly prompts: IzinPrompts,
    private readonly requestedId: string | undefined,
  ) {
    // `this` may not be touched before `super` has run, so the clock is read through the
    // constructor parameter.
    const today = dayOf(container.read(clockProvider)());
    super({
      children: [],
      childId: requestedId,
      type: 'izin',
      from: today,
      to: today,
      reason: '',
      photo: undefined,
      errorText: undefined,
      fieldErrors: new Map(),
      loading: true,
      saving: false,
      attaching: false,
      outcome: undefined,
      clientUuid: outboxPlatform.newUuid(),
    });
  }

  /**
   * Reads the clock on every call, so a form left open past midnight works with the new day at its
   * next render.
   */
  today(): Date {
    return dayOf(this.container.read(clockProvider)());
  }

  enter(): void {
    this.shown = true;
    void this.load();
  }

  leave(): void {
    this.shown = false;
  }

  /** The parent's children, from the school or else from the stored profile. */
  async load(): Promise<void> {
    let children: ChildRef[];
    let loadError: string | undefined;
    try {
      children = await this.container.read(inputRepositoryProvider).children();
    } catch (error) {
      // Other errors are logged because their text never reaches the banner.
      if (!(error instanceof AppFailure)) this.log('Memuat anak', error);
      children = [...this.container.read(profileChildrenProvider)];
      // The failure is shown when the profile has no children either. With one stored child, a
      // network failure leaves the banner empty and the form usable.
      if (children.length === 0) loadError = error instanceof AppFailure ? error.message : undefined;
    }
    if (!this.shown) return;
    const ids = children.map((c) => c.id);
    // A requested id that does not belong to the loaded children gets its own message, which takes
    // precedence over a load error.
    const foreign = isForeignChild(ids, this.requestedId);
    this.state = {
      ...this.state,
      children,
      childId: preferredChildId(ids, this.requestedId),
      errorText: foreign ? FOREIGN_CHILD_TEXT : loadError,
      loading: false,
    };
  }

  chooseChild(id: string): void {
    // Refused during a send, so the form keeps showing the child that is being sent.
    if (this.state.saving) return;
    this.state = { ...this.state, childId: id };
  }

  chooseType(type: LeaveType): void {
    if (this.state.saving) return;
    this.state = { ...this.state, type };
  }

  /**
   * An oversized change is dropped whole, not cut. Blanks count here: two blanks and 998 letters
   * just fit.
   */
  setReason(reason: string): void {
    // Typing beyond the limit is refused; the field's own limit does the same.
    if (this.state.saving || reason.length > REASON_LIMIT) return;
    this.state = { ...this.state, reason };
  }

  /** Changes one date; a new first day pulls the last day along when the range would break. */
  setDate(first: boolean, date: Date): void {
    // Works on a copy because the map in the state is shared with the screen. Both date messages
    // go, since moving one date can cure a range error shown at the other.
    const fieldErrors = new Map(this.state.fieldErrors);
    fieldErrors.delete('date_from');
    fieldErrors.delete('date_to');
    const day = dayOf(date);
    if (!first) {
      this.state = { ...this.state, fieldErrors, to: day };
      return;
    }
    // With the last day on 9 May, a first day of 11 May gives -2 and moves the last day to 11 May.
    // A first day 13 days before the last keeps it; 14 days before gives 14, and the range shrinks
    // to the new first day.
    const span = localDayNumber(this.state.to) - localDayNumber(day);
    const to = span < 0 || span >= MAX_SPAN_DAYS ? day : this.state.to;
    this.state = { ...this.state, fieldErrors, from: day, to };
  }

  async attach(): Promise<void> {
    if (this.state.saving || this.state.attaching) return;
    let picked: PickedFile | undefined;
    try {
      [picked] = await this.container.read(nativeFilePickerProvider).pickFiles(['image/*'], false);
    } catch (error) {
      // The picker's own error leaves the form as it was.
      this.log('Memilih foto', error);
      return;
    }
    // An empty result leaves `picked` undefined, and the form stays as it was.
    if (picked === undefined || !this.shown) return;
    this.state = { ...this.state, attaching: true };
    let prepared: Awaited<ReturnType<typeof prepareAttachment>>;
    try {
      prepared = await prepareAttachment(picked, this.container.read(attachmentPreparerProvider), false);
    } catch (error) {
      this.log('Menyiapkan foto', error);
      // Without this reset the submit button would stay off after a failed preparation.
      if (this.shown) this.state = { ...this.state, attaching: false };
      return;
    }
    if (!this.shown) return;
    const fieldErrors = new Map(this.state.fieldErrors);
    fieldErrors.delete('foto');
    if (prepared.error !== undefined) fieldErrors.set('foto', prepared.error);
    // When the preparation yields no file, a photo attached earlier stays.
    this.state = { ...this.state, attaching: false, fieldErrors, photo: prepared.file ?? this.state.photo };
  }

  async save(): Promise<void> {
    // The child, type, dates and reason of the draft come from this snapshot; the key and the
    // photo are read after the dialog.
    const { saving, childId, children, from, to, reason, type } = this.state;
    if (
      saving ||
      childId === undefined ||
      isForeignChild(
        children.map((c) => c.id),
        childId,
      )
    )
      return;
    // Checked at send time because the clock moves on: a first day 7 days back when it was picked
    // is 8 days back after midnight.
    const rangeError = leaveRangeError(from, to, this.container.read(clockProvider)());
    if (rangeError !== undefined) {
      this.state = { ...this.state, errorText: rangeError, fieldErrors: new Map([['date_from', rangeError]]) };
      return;
    }
    const trimmed = reason.trim();
    if (trimmed.length > REASON_LIMIT) {
      this.state = { ...this.state, fieldErrors: new Map([['reason', 'Alasan maksimal 1000 karakter.']]) };
      return;
    }
    if (!(await this.prompts.confirm(type === 'sakit' ? 'Ajukan sakit?' : 'Ajukan izin?')) || !this.shown) return;
    const { clientUuid, photo } = this.state;
    const draft: LeaveDraft = {
      clientUuid,
      studentId: childId,
      type,
      dateFrom: formatYmd(from),
      dateTo: formatYmd(to),
      reason: trimmed,
      photoPath: photo?.path,
      photoName: photo?.name,
    };
    // Clearing the errors first means that a banner text found after the send belongs to this
    // attempt.
    this.state = { ...this.state, saving: true, errorText: undefined, fieldErrors: new Map() };
    // Starts as failed, so anything thrown inside the `try` ends in the error branch.
    let outcome = SaveOutcome.failed;
    try {
      const userId = this.container.read(outboxUserIdProvider);
      // Caught and logged below, so the parent sees the general message.
      if (userId === undefined) throw new Error('no signed-in user');
      const repository = this.container.read(inputRepositoryProvider);
      // The job and the direct send are built from the same draft and therefore carry the same
      // key.
      outcome = await saveThroughOutbox(
        this.container,
        userId,
        jobForLeave(draft),
        (failure) => {
          // The key stays for the next attempt unless the failure marks it as exhausted; then a
          // new one is drawn.
          this.state = {
            ...this.state,
            errorText: failureText(failure),
            fieldErrors: failureFields(failure),
            clientUuid: clientUuidExhausted(failure) ? outboxPlatform.newUuid() : this.state.clientUuid,
          };
        },
        () => repository.submitLeave(draft),
      );
    } catch (error) {
      this.log('Mengirim izin', error);
    }
    if (!this.shown) return;
    this.state = { ...this.state, saving: false };
    if (outcome === SaveOutcome.failed) {
      const errorText = this.state.errorText ?? 'Pengajuan belum terkirim.';
      this.state = { ...this.state, errorText };
      this.prompts.showError(errorText);
      return;
    }
    celebrate(outcome === SaveOutcome.queued);
    this.state = { ...this.state, outcome };
  }

  /** A fresh form for the same child and type. */
  again(): void {
    // Child, type and the loaded children stay. The new key makes the next send a request of its
    // own and not a repeat of the last one.
    const today = this.today();
    this.state = {
      ...this.state,
      outcome: undefined,
      clientUuid: outboxPlatform.newUuid(),
      reason: '',
      photo: undefined,
      errorText: undefined,
      fieldErrors: new Map(),
      from: today,
      to: today,
    };
  }

  private log(what: string, error: unknown): void {
    this.container.read(logProvider).log(`${what} gagal: ${failureLogText(error)}`);
  }
}
