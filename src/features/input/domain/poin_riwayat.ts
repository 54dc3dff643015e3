import { asBool, asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

const MINUS = '\u2212';

/** One entry of a balance's recent history. */
export type PoinRiwayat = Readonly<{
  id: string;
  tanggal: string | undefined;
  /** "achievement" for an achievement; anything else is a violation. */
  jenis: string;
  jenisLabel: string;
  kategoriLabel: string | undefined;
  nama: string;
  /** Negative in a reversal. */
  poin: number;
  pencatat: string | undefined;
  catatan: string | undefined;
  status: string | undefined;
  /** Reverses an earlier entry. */
  pembalik: boolean;
}>;

export const PoinRiwayat = {
  fromJson(json: JsonObject): PoinRiwayat {
    return {
      id: asStr(json.id),
      tanggal: asString(json.tanggal),
      jenis: asStr(json.jenis),
      jenisLabel: asStr(json.jenis_label),
      kategoriLabel: asString(json.kategori_label),
      nama: asStr(json.nama),
      poin: asInt(json.poin),
      pencatat: asString(json.pencatat),
      catatan: asString(json.catatan),
      status: asString(json.status),
      pembalik: asBool(json.pembalik),
    };
  },

  /** A reversal shows its own sign; other entries the side they count on, with the minus sign U+2212. */
  labelPoin(entry: PoinRiwayat): string {
    if (entry.pembalik) return entry.poin <= 0 ? String(entry.poin) : `+${entry.poin}`;
    return `${entry.jenis === 'achievement' ? '+' : MINUS}${Math.abs(entry.poin)}`;
  },
};
