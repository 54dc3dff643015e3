import { asBool, type JsonObject } from '@/core/utils/json_readers';

/** What the server knows of a teacher's duties. */
export class MenuFlags {
  constructor(
    readonly guruMapel: boolean,
    readonly waliKelas: boolean,
    readonly bk: boolean,
  ) {}

  static fromJson(json: JsonObject): MenuFlags {
    return new MenuFlags(asBool(json.guru_mapel), asBool(json.wali_kelas), asBool(json.bk));
  }

  toJson(): JsonObject {
    return { guru_mapel: this.guruMapel, wali_kelas: this.waliKelas, bk: this.bk };
  }
}
