import { cleanedText, firstPresent, hasKey, isJsonObject } from '@/core/utils/json_fields';
import { asJsonList, asSafeInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import type { NamedRef } from './named_ref';

/** An amount that may be missing: absent or null gives none, any other value the exact integer. */
function optionalAmount(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : asSafeInt(value);
}

/** One bill. Amounts are whole rupiah; the due date stays the server's text. */
export type TagihanItem = Readonly<{
  id: string;
  title: string;
  sisa: number;
  due: string | undefined;
  /** "lunas", "sebagian" or "belum", compared exactly. */
  status: string | undefined;
  billed: number | undefined;
  paid: number | undefined;
}>;

export const TagihanItem = {
  fromJson(json: JsonObject): TagihanItem {
    return {
      id: asStr(json.id),
      title: asStr(firstPresent(json, 'uraian', 'title', 'name')),
      sisa: asSafeInt(firstPresent(json, 'sisa', 'remaining')),
      due: asString(firstPresent(json, 'jatuh_tempo', 'due')),
      status: asString(json.status),
      billed: optionalAmount(firstPresent(json, 'bersih', 'billed')),
      paid: optionalAmount(firstPresent(json, 'dibayar', 'paid')),
    };
  },

  statusLabel(item: TagihanItem): string {
    if (item.status === 'lunas') return 'Lunas';
    if (item.status === 'sebagian') return 'Sebagian';
    if (item.status === 'belum' || item.sisa > 0) return 'Belum lunas';
    return 'Lunas';
  },
};

/** One bill a confirmation may cover. */
export type TagihanPilihan = Readonly<{
  id: string;
  title: string;
  sisa: number;
  due: string | undefined;
  /** Set while a confirmation covering it waits for the treasurer; such a choice cannot be ticked. */
  locked: string | undefined;
}>;

const OPEN_STATUSES: readonly (string | undefined)[] = [undefined, 'belum', 'sebagian'];

export const TagihanPilihan = {
  fromJson(json: JsonObject): TagihanPilihan {
    return {
      id: asStr(json.id),
      title: asStr(firstPresent(json, 'uraian', 'title')),
      sisa: asSafeInt(firstPresent(json, 'sisa', 'remaining')),
      due: asString(firstPresent(json, 'jatuh_tempo', 'due')),
      locked: cleanedText(json.terkunci),
    };
  },

  /** The open bills, for options that carry no choices of their own; an unknown status is not open. */
  fromItems(items: readonly TagihanItem[]): TagihanPilihan[] {
    return items
      .filter((item) => item.sisa > 0 && OPEN_STATUSES.includes(item.status))
      .map((item) => ({ id: item.id, title: item.title, sisa: item.sisa, due: item.due, locked: undefined }));
  },
};

const blank = (text: string) => text.trim() === '';

/** A school account as "<name> · <bank> <number>", each part only once and only when not blank. */
function accountRef(json: JsonObject): NamedRef {
  const accountName = asStr(firstPresent(json, 'nama', 'name', 'bank'));
  const detail = [asStr(json.bank), asStr(json.nomor)].filter((part) => !blank(part)).join(' ');
  const parts = [accountName, detail].filter((part, i, all) => !blank(part) && all.indexOf(part) === i);
  return { id: asStr(json.id), name: parts.join(' · ') };
}

/** What the server offers for a transfer confirmation. */
export type TagihanConfirm = Readonly<{
  accounts: readonly NamedRef[];
  /** None only when the server sent no "pilihan" at all; then the choices come from the bills. */
  choices: readonly TagihanPilihan[] | undefined;
}>;

export const TagihanConfirm = {
  fromJson(json: JsonObject): TagihanConfirm {
    return {
      accounts: asJsonList(firstPresent(json, 'rekening', 'accounts')).map(accountRef),
      choices: hasKey(json, 'pilihan') ? asJsonList(json.pilihan).map(TagihanPilihan.fromJson) : undefined,
    };
  },
};

/** The bills of one student. */
export type TagihanView = Readonly<{
  id: string;
  name: string;
  items: readonly TagihanItem[];
  /** The server's remaining total, never summed here. */
  sisa: number;
  konfirmasi: TagihanConfirm | undefined;
}>;

export const TagihanView = {
  /** The requested id (a child's, or "saya") stands in for a missing student id. */
  fromJson(json: JsonObject, requestedId: string): TagihanView {
    const anak = isJsonObject(json.anak) ? json.anak : {};
    return {
      id: asStr(anak.id, requestedId),
      name: asStr(firstPresent(anak, 'nama', 'name')),
      items: asJsonList(firstPresent(json, 'tagihan', 'items')).map(TagihanItem.fromJson),
      sisa: asSafeInt(json.sisa),
      konfirmasi: isJsonObject(json.konfirmasi) ? TagihanConfirm.fromJson(json.konfirmasi) : undefined,
    };
  },
};
