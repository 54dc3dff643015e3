import { asSafeInt, asStr, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';

import { localDayNumber } from './calendar_day';
import type { TagihanPilihan } from './tagihan_view';

/** A transfer confirmation as sent, and the body of a "tagihan" outbox job. */
export type TagihanDraft = Readonly<{
  clientUuid: string;
  studentId: string;
  /** In the order of the choices list. */
  invoiceIds: readonly string[];
  /** Whole rupiah. */
  amount: number;
  /** The local calendar date of the transfer, "yyyy-mm-dd". */
  transferDate: string;
  accountId: string | undefined;
  senderName: string | undefined;
  note: string | undefined;
  buktiPath: string | undefined;
  buktiName: string | undefined;
}>;

export const TagihanDraft = {
  fromJson(json: JsonObject): TagihanDraft {
    return {
      clientUuid: asStr(json.client_uuid),
      studentId: asStr(json.student_id),
      invoiceIds: asStringList(json.invoice_ids),
      amount: asSafeInt(json.amount),
      transferDate: asStr(json.transfer_date),
      accountId: asString(json.account_id),
      senderName: asString(json.sender_name),
      note: asString(json.note),
      buktiPath: asString(json.bukti_path),
      buktiName: asString(json.bukti_name),
    };
  },

  /** Every key, a missing value as null. */
  toJson(draft: TagihanDraft): JsonObject {
    return {
      client_uuid: draft.clientUuid,
      student_id: draft.studentId,
      invoice_ids: [...draft.invoiceIds],
      amount: draft.amount,
      transfer_date: draft.transferDate,
      account_id: draft.accountId ?? null,
      sender_name: draft.senderName ?? null,
      note: draft.note ?? null,
      bukti_path: draft.buktiPath ?? null,
      bukti_name: draft.buktiName ?? null,
    };
  },
};

/** The fields of the confirmation form that have rules, in the order their messages are listed. */
export type TagihanField = 'invoice_ids' | 'amount' | 'sender_name' | 'note' | 'transfer_date' | 'bukti';

export type TagihanFormErrors = Readonly<Partial<Record<TagihanField, string>>>;

export type TagihanForm = Readonly<{
  /** The parsed amount field; 0 when it cannot be parsed. */
  amount: number;
  hasProof: boolean;
  note: string;
  selected: readonly TagihanPilihan[];
  senderName: string;
  /** The current time. */
  today: Date;
  transferDate: Date;
}>;

const MAX_CHOICES = 24;
const MAX_DAYS_BACK = 90;

/** Every failing rule's message by field; empty when the confirmation may be sent. */
export function tagihanFormErrors(form: TagihanForm): TagihanFormErrors {
  const errors: Partial<Record<TagihanField, string>> = {};
  const { selected } = form;
  if (selected.length === 0) errors.invoice_ids = 'Pilih tagihan yang dibayar dengan transfer ini.';
  if (selected.length > MAX_CHOICES) errors.invoice_ids = 'Paling banyak 24 tagihan sekali kirim.';
  if (selected.some((choice) => choice.locked !== undefined)) {
    errors.invoice_ids = 'Ada tagihan yang sedang diproses. Lepas centangnya.';
  }

  // Summed exactly: two dozen large bills may pass what a double holds exactly.
  const amount = Number.isSafeInteger(form.amount) ? BigInt(form.amount) : 0n;
  const ticked = selected.reduce((sum, c) => sum + (Number.isSafeInteger(c.sisa) ? BigInt(c.sisa) : 0n), 0n);
  if (amount < 1n || (selected.length > 0 && amount > ticked)) {
    errors.amount = 'Nominal transfer antara Rp1 dan sisa tagihan terpilih.';
  }

  const sender = form.senderName.trim().replace(/\s+/g, ' ');
  if (sender.length < 3) errors.sender_name = 'Tulis nama pemilik rekening pengirim.';
  if (sender.length > 120) errors.sender_name = 'Nama pengirim maksimal 120 karakter.';

  if (form.note.trim().length > 255) errors.note = 'Catatan maksimal 255 karakter.';

  const day = localDayNumber(form.transferDate);
  const today = localDayNumber(form.today);
  if (day > today) errors.transfer_date = 'Tanggal transfer tidak boleh sesudah hari ini.';
  if (day < today - MAX_DAYS_BACK) errors.transfer_date = 'Tanggal transfer paling lama 90 hari lalu.';

  if (!form.hasProof) errors.bukti = 'Bukti transfer wajib dilampirkan.';
  return errors;
}
