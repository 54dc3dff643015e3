import { firstPresent, isJsonObject } from '@/core/utils/json_fields';
import { asJsonList, asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import type { NamedRef } from './named_ref';
import { lencanaDariBalance, type PoinLencana } from './poin_lencana';
import { PoinSaldo } from './poin_saldo';

/** A student found for point entry, by search or by a scanned card. */
export type PoinStudent = Readonly<{
  id: string;
  name: string;
  nis: string | undefined;
  classroom: string | undefined;
  /** From the compact "balance" member. */
  badges: readonly PoinLencana[];
  saldo: PoinSaldo | undefined;
}>;

export const PoinStudent = {
  fromJson(json: JsonObject): PoinStudent {
    const saldo = json.saldo;
    return {
      id: asStr(firstPresent(json, 'id', 'student_id')),
      name: asStr(firstPresent(json, 'name', 'nama')),
      nis: asString(json.nis),
      classroom: asString(firstPresent(json, 'classroom_name', 'classroom', 'class_name', 'rombel')),
      badges: lencanaDariBalance(json.balance),
      saldo: isJsonObject(saldo) ? PoinSaldo.fromJson(saldo) : undefined,
    };
  },
};

/** The answer of a student search. */
export type StudentSearch = Readonly<{
  /** The server's search mode; "idle" when it searched nothing. */
  mode: string;
  students: readonly PoinStudent[];
  classrooms: readonly NamedRef[];
}>;

export const StudentSearch = {
  fromJson(json: JsonObject): StudentSearch {
    return {
      mode: asStr(json.mode, 'search'),
      students: asJsonList(firstPresent(json, 'students', 'siswa')).map(PoinStudent.fromJson),
      classrooms: asJsonList(firstPresent(json, 'classrooms', 'kelas')).map((room) => ({
        id: asStr(room.id),
        name: asStr(firstPresent(room, 'name', 'nama')),
      })),
    };
  },
};
