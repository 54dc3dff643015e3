/*
 * Converts the duty flags between the snake_case fields of the JSON and camelCase properties,
 * reading each one through asBool so that the result holds plain booleans.
 */
import { asBool, type JsonObject } from '@/core/utils/json_readers';

/** What the server knows of a teacher's duties. */
export type MenuFlags = Readonly<{
  guruMapel: boolean;
  waliKelas: boolean;
  bk: boolean;
}>;

export const MenuFlags = {
  fromJson(json: JsonObject): MenuFlags {
    return { guruMapel: asBool(json.guru_mapel), waliKelas: asBool(json.wali_kelas), bk: asBool(json.bk) };
  },

  toJson(flags: MenuFlags): JsonObject {
    return { guru_mapel: flags.guruMapel, wali_kelas: flags.waliKelas, bk: flags.bk };
  },
};
