/*
 * Turns the server's JSON for a student's conduct account into read-only values, replacing missing
 * or wrongly typed members with defaults. PoinSaldo.fromJson is the entry point: it reads the
 * plain figures itself and hands each nested object or list entry to the reader of its type. Each
 * type shares its name with a constant holding its functions, so one import brings both. Nothing
 * is kept between calls, and the totals and level are taken as sent, not worked out here.
 */
import { firstPresent, hasKey, isJsonObject, optionalInt } from '@/core/utils/json_fields';
import { asBool, asInt, asJson, asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { PoinLevel, PoinLevelBerikut, PoinTangga } from './poin_level';
import { PoinRiwayat } from './poin_riwayat';

/** The student a balance belongs to. */
export type PoinSiswaRingkas = Readonly<{
  nama: string;
  nis: string | undefined;
  kelas: string | undefined;
}>;

export const PoinSiswaRingkas = {
  // The name may come under either key; "name" is tried first, and a null there lets "nama" count.
  fromJson(json: JsonObject): PoinSiswaRingkas {
    return {
      nama: asStr(firstPresent(json, 'name', 'nama')),
      nis: asString(json.nis),
      kelas: asString(json.classroom_name),
    };
  },
};

/** The accounting period. */
export type PoinPeriode = Readonly<{ nama: string; penjelasan: string }>;

export const PoinPeriode = {
  fromJson: (json: JsonObject): PoinPeriode => ({ nama: asStr(json.nama), penjelasan: asStr(json.penjelasan) }),
};

/** The school's balancing rule. */
export type PoinAturanSaldo = Readonly<{
  nama: string;
  /** Achievements pay off violations. */
  prestasiMengurangiPelanggaran: boolean;
  penjelasan: string;
}>;

export const PoinAturanSaldo = {
  /** The mode ("penebusan" unless sent, or "terpisah") only decides the defaults. */
  fromJson(json: JsonObject): PoinAturanSaldo {
    // Exact match: any other mode, even "Terpisah" with a capital, gets the defaults of
    // "penebusan".
    const terpisah = asStr(json.mode, 'penebusan') === 'terpisah';
    // hasKey separates a key that was not sent from one sent as null. With mode "terpisah" and no
    // key the flag is false; with '1' it is true. With no mode and a null key it is false, where
    // leaving the key out would give true.
    return {
      nama: asStr(json.nama, terpisah ? 'Terpisah' : 'Penebusan'),
      prestasiMengurangiPelanggaran: hasKey(json, 'prestasi_mengurangi_pelanggaran')
        ? asBool(json.prestasi_mengurangi_pelanggaran)
        : !terpisah,
      penjelasan: asStr(json.penjelasan),
    };
  },
};

/** An active warning letter. */
export type PoinSurat = Readonly<{ nomor: string; nama: string; statusLabel: string; warna: string }>;

export const PoinSurat = {
  fromJson(json: JsonObject): PoinSurat {
    return {
      nomor: asStr(json.nomor),
      nama: asStr(json.nama),
      statusLabel: asStr(json.status_label),
      warna: asStr(json.warna, 'warning'),
    };
  },
};

/** An active follow-up action. */
export type PoinTindak = Readonly<{ kategoriLabel: string; warna: string; hasilLabel: string }>;

export const PoinTindak = {
  fromJson(json: JsonObject): PoinTindak {
    return {
      kategoriLabel: asStr(json.kategori_label),
      warna: asStr(json.warna, 'secondary'),
      hasilLabel: asStr(json.hasil_label),
    };
  },
};

/** A student's conduct account as the server computes it. */
export type PoinSaldo = Readonly<{
  siswa: PoinSiswaRingkas;
  /**
   * Whole numbers; a missing or unreadable figure becomes 0, so 0 does not prove that the server
   * sent one.
   */
  pelanggaranTotal: number;
  prestasiTotal: number;
  /** The violation points that count for the level. */
  saldoPelanggaranEfektif: number;
  saldoBersih: number;
  /** "pelanggaran", "prestasi" or "bersih". */
  sisiSaldo: string;
  /** The balance figure as shown. */
  labelSaldo: string;
  aturanSaldo: PoinAturanSaldo;
  levelSekarang: PoinLevel;
  /**
   * Undefined when the server sends no object for it.
   */
  levelBerikutnya: PoinLevelBerikut | undefined;
  /** In the order sent. */
  daftarLevel: readonly PoinTangga[];
  spAktif: readonly PoinSurat[];
  tindakLanjutAktif: readonly PoinTindak[];
  riwayatTerbaru: readonly PoinRiwayat[];
  /** More history exists than was sent. */
  riwayatAdaLagi: boolean;
  cakupanRiwayat: string;
  /**
   * Undefined when not sent or null, which callers must keep apart from 0; text that is no number
   * also reads as 0.
   */
  hariTanpaPelanggaran: number | undefined;
  periode: PoinPeriode;
}>;

export const PoinSaldo = {
  fromJson(json: JsonObject): PoinSaldo {
    const level = json.level_sekarang;
    const berikut = json.level_berikutnya;
    // The nested objects go through asJson, so a missing one is read as an empty object and yields
    // its defaults. The two levels are tested first instead: an empty object would give a current
    // level without the icon of PoinLevel.aman, and a next level that does not exist. The list
    // readers are handed to map as bare functions, so they must not rely on "this".
    return {
      siswa: PoinSiswaRingkas.fromJson(asJson(json.siswa)),
      pelanggaranTotal: asInt(json.pelanggaran_total),
      prestasiTotal: asInt(json.prestasi_total),
      saldoPelanggaranEfektif: asInt(json.saldo_pelanggaran_efektif),
      saldoBersih: asInt(json.saldo_bersih),
      sisiSaldo: asStr(json.sisi_saldo, 'bersih'),
      labelSaldo: asStr(json.label_saldo, '0'),
      aturanSaldo: PoinAturanSaldo.fromJson(asJson(json.aturan_saldo)),
      levelSekarang: isJsonObject(level) ? PoinLevel.fromJson(level) : PoinLevel.aman,
      levelBerikutnya: isJsonObject(berikut) ? PoinLevelBerikut.fromJson(berikut) : undefined,
      daftarLevel: asJsonList(json.daftar_level).map(PoinTangga.fromJson),
      spAktif: asJsonList(json.sp_aktif).map(PoinSurat.fromJson),
      tindakLanjutAktif: asJsonList(json.tindak_lanjut_aktif).map(PoinTindak.fromJson),
      riwayatTerbaru: asJsonList(json.riwayat_terbaru).map(PoinRiwayat.fromJson),
      riwayatAdaLagi: asBool(json.riwayat_ada_lagi),
      cakupanRiwayat: asStr(json.cakupan_riwayat, 'sah'),
      hariTanpaPelanggaran: optionalInt(json.hari_tanpa_pelanggaran),
      periode: PoinPeriode.fromJson(asJson(json.periode)),
    };
  },

  // A balance sent without a level object holds PoinLevel.aman, so it counts as being in the safe
  // zone if that constant's code is 'aman', as the tests expect.
  zonaAman: (saldo: PoinSaldo): boolean => saldo.levelSekarang.kode === 'aman',
};
