import { firstPresent } from '@/core/utils/json_fields';
import { asBool, asInt, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

/** A level of the school's coaching ladder. */
export type PoinLevel = Readonly<{
  kode: string;
  nama: string;
  namaSingkat: string;
  /** A server colour token such as "success". */
  warna: string;
  warnaHex: string | undefined;
  /** The action that goes with the level. */
  tindakan: string | undefined;
  /** The badge word of the level. */
  lencana: string;
  ikon: string | undefined;
}>;

const AMAN: PoinLevel = {
  kode: 'aman',
  nama: 'Zona aman',
  namaSingkat: 'Aman',
  warna: 'success',
  warnaHex: undefined,
  tindakan: undefined,
  lencana: 'Terkendali',
  ikon: 'tabler-circle-check-filled',
};

export const PoinLevel = {
  /** The level of a balance whose current level is not sent as an object. */
  aman: AMAN,

  /** A sent level without "ikon" has no icon; the icon above belongs to the default level only. */
  fromJson(json: JsonObject): PoinLevel {
    return {
      kode: asStr(json.kode, 'aman'),
      nama: asStr(json.nama, 'Zona aman'),
      namaSingkat: asStr(firstPresent(json, 'nama_singkat', 'nama'), 'Aman'),
      warna: asStr(json.warna, 'success'),
      warnaHex: asString(json.warna_hex),
      tindakan: asString(json.tindakan),
      lencana: asStr(json.lencana, 'Terkendali'),
      ikon: asString(json.ikon),
    };
  },

  /** The short name unless it is blank; then the name. */
  labelChip: (level: PoinLevel): string => (level.namaSingkat.trim() !== '' ? level.namaSingkat : level.nama),
};

/** The level after the current one. */
export type PoinLevelBerikut = Readonly<{
  nama: string;
  ambang: number;
  /** Points left until that level. */
  sisaPoin: number;
}>;

export const PoinLevelBerikut = {
  fromJson(json: JsonObject): PoinLevelBerikut {
    return { nama: asStr(json.nama), ambang: asInt(json.ambang), sisaPoin: asInt(json.sisa_poin) };
  },
};

/** One rung of the coaching ladder. */
export type PoinTangga = Readonly<{
  kode: string;
  nama: string;
  /** The rung's position as the server writes it. */
  urutan: string;
  /** The effective violation points from which the rung applies. */
  ambang: number;
  rentang: string;
  tindakan: string;
  sedangBerlaku: boolean;
}>;

export const PoinTangga = {
  fromJson(json: JsonObject): PoinTangga {
    return {
      kode: asStr(json.kode),
      nama: asStr(json.nama),
      urutan: asStr(json.urutan),
      ambang: asInt(json.ambang),
      rentang: asStr(json.rentang),
      tindakan: asStr(json.tindakan),
      sedangBerlaku: asBool(json.sedang_berlaku),
    };
  },
};
