// The one failure family: repositories raise these, screens show `message`.

import type { JsonObject } from '../utils/json_readers';
import { isJsonObject } from '../utils/json_fields';

/**
 * Everything is optional, so a failure can be raised with no arguments at all; the text then comes
 * from the subclass's `defaultMessage`.
 */
export interface FailureInit {
  readonly code?: string;
  readonly details?: JsonObject;
  readonly ownMessage?: string;
  readonly requestId?: string;
}

/**
 * Each concrete failure passes its own name to this constructor and supplies `defaultMessage`.
 * Callers can tell them apart by `instanceof`, and then by `code` where one type covers several
 * cases.
 */
export abstract class AppFailure extends Error {
  readonly code: string | undefined;
  readonly details: JsonObject;
  readonly ownMessage: string | undefined;
  readonly requestId: string | undefined;

  protected constructor(typeName: string, init: FailureInit) {
    super();
    // Explicit, so that the type name survives minification (logs and `toString` use it).
    this.name = typeName;
    this.code = init.code;
    // Never undefined, so readers can look up a key without checking first.
    this.details = init.details ?? {};
    this.ownMessage = init.ownMessage;
    this.requestId = init.requestId;
    // The text depends on subclass fields that exist only after this constructor, so it is read lazily.
    Object.defineProperty(this, 'message', {
      // A blank own message counts as none: '  ' yields the default text, while 'Halo' is returned
      // as it is. There is no setter, so assigning `message` on a failure throws in strict mode.
      get: () =>
        this.ownMessage !== undefined && this.ownMessage.trim() !== '' ? this.ownMessage : this.defaultMessage,
      enumerable: false,
      configurable: true,
    });
  }

  /** The text shown when the server or the raiser gave none. */
  abstract get defaultMessage(): string;

  /**
   * Includes the message, which may be text from the server. Log lines that must leave it out go
   * through `failureLogText` instead.
   */
  override toString(): string {
    return `${this.name}(code: ${this.code ?? 'null'}, message: ${this.message})`;
  }
}

export class NetworkFailure extends AppFailure {
  /**
   * Picks between the slow-connection text and the no-connection text; absent means false.
   */
  readonly timedOut: boolean;
  constructor(init: FailureInit & { timedOut?: boolean } = {}) {
    super('NetworkFailure', init);
    this.timedOut = init.timedOut ?? false;
  }
  get defaultMessage(): string {
    return this.timedOut
      ? 'Koneksi lambat. Periksa internet lalu coba lagi.'
      : 'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.';
  }
}

export class UnauthorizedFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('UnauthorizedFailure', init);
  }
  get defaultMessage(): string {
    return 'Sesi berakhir, silakan masuk lagi.';
  }
}

export class PasswordChangeRequiredFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('PasswordChangeRequiredFailure', init);
  }
  get defaultMessage(): string {
    return 'Kamu wajib mengganti kata sandi terlebih dahulu.';
  }
}

/**
 * The tables in this file map a `code` to its text. A code without an entry is no error: `byCode`
 * returns undefined and the class falls back to its general sentence, so new codes can arrive
 * before the app knows them.
 */
const FORBIDDEN: Record<string, string> = {
  module_not_available: 'Modul ini tidak tersedia di paket sekolahmu.',
  exam_app_required: 'Ujian ini wajib dikerjakan lewat aplikasi KelVarin.',
  exam_not_open: 'Ujian belum dibuka atau sudah ditutup.',
  feature_disabled: 'Fitur ini belum diaktifkan untuk sekolahmu.',
  device_mismatch: 'Perangkat tidak cocok dengan sesi masuk. Silakan masuk ulang.',
};

export class ForbiddenFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('ForbiddenFailure', init);
  }
  get defaultMessage(): string {
    // 'exam_not_open' gives its own sentence; an unlisted code, or none, gives the general one.
    return byCode(FORBIDDEN, this.code) ?? 'Kamu tidak memiliki akses ke fitur ini.';
  }
}

const NOT_FOUND: Record<string, string> = {
  tenant_not_found: 'Sekolah dengan alamat itu tidak ditemukan.',
  exam_not_found: 'Ujian tidak ditemukan atau kamu bukan peserta.',
  exam_session_not_found: 'Sesi ujian tidak ditemukan.',
};

export class NotFoundFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('NotFoundFailure', init);
  }
  get defaultMessage(): string {
    return byCode(NOT_FOUND, this.code) ?? 'Data tidak ditemukan.';
  }
}

const CONFLICT: Record<string, string> = {
  exam_session_conflict: 'Ujian ini sedang dibuka di perangkat lain. Minta pengawas mereset perangkat.',
  exam_in_progress_elsewhere: 'Kamu masih mengerjakan ujian lain. Selesaikan dulu ujian itu.',
  already_submitted: 'Kamu sudah mengumpulkan ujian ini.',
  attempts_exhausted: 'Kesempatan mengerjakan ujian ini sudah habis.',
  exit_not_allowed: 'Belum boleh keluar. Kumpulkan jawaban atau minta izin pengawas.',
  exit_pin_not_set: 'Pengawas belum membuat PIN keluar. Minta pengawas membuatnya.',
};

/**
 * `typeName` is a parameter so that a subclass can log under its own name.
 * `AccountChoiceRequiredFailure` is also an instance of this class, so code that treats the two
 * differently has to test for the subclass first.
 */
export class ConflictFailure extends AppFailure {
  constructor(init: FailureInit = {}, typeName = 'ConflictFailure') {
    super(typeName, init);
  }
  get defaultMessage(): string {
    return byCode(CONFLICT, this.code) ?? 'Sesi sedang aktif di perangkat lain.';
  }
}

/** One kind of account the user may sign in as. */
export class AccountChoice {
  constructor(
    readonly accountType: string,
    readonly label: string,
    readonly name: string | undefined,
  ) {}

  /**
   * Only `account_type` is required: without it, or when the value is not an object, the result is
   * undefined. A missing label falls back to the type, so { account_type: 'guru', label: ' ' }
   * becomes a choice labelled 'guru' with no name.
   */
  static tryParse(value: unknown): AccountChoice | undefined {
    if (!isJsonObject(value)) return undefined;
    const accountType = nonBlankText(value.account_type);
    if (accountType === undefined) return undefined;
    return new AccountChoice(accountType, nonBlankText(value.label) ?? accountType, nonBlankText(value.name));
  }
}

export class AccountChoiceRequiredFailure extends ConflictFailure {
  readonly choices: readonly AccountChoice[];
  constructor(init: FailureInit & { choices?: readonly AccountChoice[] } = {}) {
    super(init, 'AccountChoiceRequiredFailure');
    // An empty list means that no choices were passed along; a screen offering them must cope with
    // that.
    this.choices = init.choices ?? [];
  }
  /**
   * Replaces the table lookup of the parent, so the code has no influence on this text.
   */
  override get defaultMessage(): string {
    return 'Akun ini terhubung ke lebih dari satu jenis akun. Pilih jenis akun untuk masuk.';
  }
}

const VALIDATION: Record<string, string> = {
  invalid_credentials: 'Username atau kata sandi salah.',
  role_mismatch: 'Akun ini tidak terdaftar pada peran yang dipilih.',
  invalid_exam_token: 'Token ujian salah atau sudah berganti. Tanyakan token terbaru ke pengawas.',
  invalid_exit_pin: 'PIN pengawas salah.',
  exam_unavailable: 'Ujian belum dapat dikerjakan. Hubungi pengawas.',
};

export class ValidationFailure extends AppFailure {
  /** Field name to the messages the server gave for it. */
  readonly fields: Readonly<Record<string, readonly string[]>>;
  /**
   * `fields` is separate from `details` and defaults to an empty record, which makes `fieldError`
   * return undefined for every field name.
   */
  constructor(init: FailureInit & { fields?: Readonly<Record<string, readonly string[]>> } = {}) {
    super('ValidationFailure', init);
    this.fields = init.fields ?? {};
  }
  get defaultMessage(): string {
    return byCode(VALIDATION, this.code) ?? 'Data yang dikirim tidak valid.';
  }
  /** The first message for a field, shown next to it. */
  fieldError(field: string): string | undefined {
    // The own-property check matters for names such as 'constructor', which would otherwise find
    // something on the object's prototype. A field with an empty list also gives undefined.
    return hasOwn(this.fields, field) ? this.fields[field][0] : undefined;
  }
}

export class TenantSuspendedFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('TenantSuspendedFailure', init);
  }
  get defaultMessage(): string {
    return 'Sekolah sedang tidak dapat diakses. Hubungi operator sekolah atau KelVarin.';
  }
}

const LOCKED: Record<string, string> = {
  plan_restricted: 'Fitur ini dibatasi oleh paket sekolahmu.',
  exam_locked: 'Ujianmu dikunci pengawas. Tunggu pengawas membuka kunci.',
};

export class LockedFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('LockedFailure', init);
  }
  get defaultMessage(): string {
    return byCode(LOCKED, this.code) ?? 'Akses sedang dikunci.';
  }
}

/**
 * Carries no version number or table; the text is the same whatever the code, unless an own
 * message was given.
 */
export class UpdateRequiredFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('UpdateRequiredFailure', init);
  }
  get defaultMessage(): string {
    return 'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.';
  }
}

export class RateLimitedFailure extends AppFailure {
  /** How long to wait, in milliseconds (whole seconds), when the server said. */
  readonly retryAfter: number | undefined;
  /**
   * Leave `retryAfter` out when the wait is unknown. Zero is a known wait and produces the text
   * with a number in it.
   */
  constructor(init: FailureInit & { retryAfter?: number } = {}) {
    super('RateLimitedFailure', init);
    this.retryAfter = init.retryAfter;
  }
  get defaultMessage(): string {
    // Converts to seconds for display: 30000 reads as 30, and a fraction is dropped, so 1999 would
    // read as 1.
    return this.retryAfter === undefined
      ? 'Terlalu banyak percobaan. Coba lagi sebentar lagi.'
      : `Terlalu banyak percobaan. Coba lagi dalam ${Math.floor(this.retryAfter / 1000)} detik.`;
  }
}

export class MaintenanceFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('MaintenanceFailure', init);
  }
  get defaultMessage(): string {
    return 'Layanan sedang dalam pemeliharaan. Coba lagi nanti.';
  }
}

export class ServerFailure extends AppFailure {
  /**
   * Kept for callers only; the text below depends on `code`, not on the status.
   */
  readonly statusCode: number | undefined;
  constructor(init: FailureInit & { statusCode?: number } = {}) {
    super('ServerFailure', init);
    this.statusCode = init.statusCode;
  }
  get defaultMessage(): string {
    // These two codes mean that a feature is not ready rather than that the server broke, so they
    // share a milder text. Everything else gets the general one.
    return this.code === 'feature_unavailable' || this.code === 'not_ready'
      ? 'Fitur ini belum siap di sekolahmu. Coba lagi nanti.'
      : 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.';
  }
}

export class TenantGuardFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('TenantGuardFailure', init);
  }
  get defaultMessage(): string {
    return 'Permintaan ke alamat yang tidak dikenal diblokir.';
  }
}

/**
 * Its text asks the user to finish or hand in the exam before leaving.
 */
export class ExamInProgressFailure extends AppFailure {
  constructor(init: FailureInit = {}) {
    super('ExamInProgressFailure', init);
  }
  get defaultMessage(): string {
    return 'Ujian masih berlangsung. Selesaikan atau kumpulkan ujian dulu sebelum keluar.';
  }
}

export class UnknownFailure extends AppFailure {
  constructor(init: FailureInit & { cause?: unknown } = {}) {
    super('UnknownFailure', init);
    // Holds the original error for debugging. It may contain a whole request, so it must not be
    // written to a log; `failureLogText` leaves it out.
    this.cause = init.cause;
  }
  get defaultMessage(): string {
    return 'Terjadi kesalahan. Coba lagi.';
  }
}

/**
 * The code can be any string, so only the table's own keys count. A plain lookup of 'toString'
 * would return a function from the prototype, and the `??` in the callers would let it through as
 * the message.
 */
function byCode(table: Record<string, string>, code: string | undefined): string | undefined {
  return code !== undefined && hasOwn(table, code) ? table[code] : undefined;
}

/**
 * Called through `Object.prototype` so that it also works for an object without a prototype or
 * with a key named 'hasOwnProperty'.
 */
function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/**
 * Trims only to decide; the text returned keeps its surrounding spaces.
 */
function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
