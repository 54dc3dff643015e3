/*
 * Pins down how a failed call becomes an AppFailure. Most tests give failureFromResponse a status,
 * a decoded body and headers, then check the class, code, message and the values read from the
 * error envelope. The transport tests start from a TransportError instead, which either maps by
 * its kind and cause or, when it holds a response, by that response's status and envelope. The
 * last test checks how a failure prints. The expected texts are the Indonesian messages users
 * read, so a change of wording has to be made here too.
 */
import { HttpRequest } from './http_request';
import { TransportError, type TransportErrorKind } from './transport_error';
import {
  AccountChoiceRequiredFailure,
  AppFailure,
  ConflictFailure,
  ForbiddenFailure,
  LockedFailure,
  MaintenanceFailure,
  NetworkFailure,
  NotFoundFailure,
  PasswordChangeRequiredFailure,
  RateLimitedFailure,
  ServerFailure,
  TenantGuardFailure,
  TenantSuspendedFailure,
  UnauthorizedFailure,
  UnknownFailure,
  UpdateRequiredFailure,
  ValidationFailure,
} from '../error/app_failure';
import { failureFromResponse, failureFromTransportError } from './failure_mapping';

/**
 * Wraps the members in the { error: ... } shape of a server's error body; rows that pass null or a
 * plain text test a body without that shape.
 */
const envelope = (error: Record<string, unknown>) => ({ error });
/**
 * The never[] parameters let classes with differing constructors share one table column; the type
 * is used for instanceof checks, not to build failures.
 */
type FailureClass = abstract new (...args: never[]) => AppFailure;

describe('failureFromResponse by status and envelope', () => {
  // Columns are status, body, class, code and message. The status picks the family and the
  // envelope's code refines it: 423 without a code means a suspended school, while 423 with
  // "exam_locked" or even the unlisted "other" is a LockedFailure. Without a usable code some
  // statuses supply their own, such as "bad_request" for 400, but 409 and 500 leave it undefined.
  // For 426 the code is "update_required" although the envelope says "x". A missing status is
  // treated like a server error.
  it.each<[number | undefined, unknown, FailureClass, string | undefined, string]>([
    [400, null, ValidationFailure, 'bad_request', 'Data yang dikirim tidak valid.'],
    [
      422,
      envelope({ code: 'invalid_credentials' }),
      ValidationFailure,
      'invalid_credentials',
      'Username atau kata sandi salah.',
    ],
    [422, envelope({ code: 'invalid_exit_pin' }), ValidationFailure, 'invalid_exit_pin', 'PIN pengawas salah.'],
    [
      422,
      envelope({ code: 'role_mismatch' }),
      ValidationFailure,
      'role_mismatch',
      'Akun ini tidak terdaftar pada peran yang dipilih.',
    ],
    [
      422,
      envelope({ code: 'invalid_exam_token' }),
      ValidationFailure,
      'invalid_exam_token',
      'Token ujian salah atau sudah berganti. Tanyakan token terbaru ke pengawas.',
    ],
    [
      422,
      envelope({ code: 'exam_unavailable' }),
      ValidationFailure,
      'exam_unavailable',
      'Ujian belum dapat dikerjakan. Hubungi pengawas.',
    ],
    [422, 'oops', ValidationFailure, 'validation_failed', 'Data yang dikirim tidak valid.'],
    [401, null, UnauthorizedFailure, 'unauthenticated', 'Sesi berakhir, silakan masuk lagi.'],
    [
      403,
      envelope({ code: 'password_change_required' }),
      PasswordChangeRequiredFailure,
      'password_change_required',
      'Kamu wajib mengganti kata sandi terlebih dahulu.',
    ],
    [
      403,
      envelope({ code: 'module_not_available' }),
      ForbiddenFailure,
      'module_not_available',
      'Modul ini tidak tersedia di paket sekolahmu.',
    ],
    [
      403,
      envelope({ code: 'exam_app_required' }),
      ForbiddenFailure,
      'exam_app_required',
      'Ujian ini wajib dikerjakan lewat aplikasi KelVarin.',
    ],
    [
      403,
      envelope({ code: 'exam_not_open' }),
      ForbiddenFailure,
      'exam_not_open',
      'Ujian belum dibuka atau sudah ditutup.',
    ],
    [
      403,
      envelope({ code: 'feature_disabled' }),
      ForbiddenFailure,
      'feature_disabled',
      'Fitur ini belum diaktifkan untuk sekolahmu.',
    ],
    [
      403,
      envelope({ code: 'device_mismatch' }),
      ForbiddenFailure,
      'device_mismatch',
      'Perangkat tidak cocok dengan sesi masuk. Silakan masuk ulang.',
    ],
    [403, null, ForbiddenFailure, 'forbidden', 'Kamu tidak memiliki akses ke fitur ini.'],
    [
      404,
      envelope({ code: 'tenant_not_found' }),
      NotFoundFailure,
      'tenant_not_found',
      'Sekolah dengan alamat itu tidak ditemukan.',
    ],
    [
      404,
      envelope({ code: 'exam_not_found' }),
      NotFoundFailure,
      'exam_not_found',
      'Ujian tidak ditemukan atau kamu bukan peserta.',
    ],
    [
      404,
      envelope({ code: 'exam_session_not_found' }),
      NotFoundFailure,
      'exam_session_not_found',
      'Sesi ujian tidak ditemukan.',
    ],
    [404, '<html>Not Found</html>', NotFoundFailure, 'not_found', 'Data tidak ditemukan.'],
    [
      409,
      envelope({ code: 'exam_session_conflict' }),
      ConflictFailure,
      'exam_session_conflict',
      'Ujian ini sedang dibuka di perangkat lain. Minta pengawas mereset perangkat.',
    ],
    [
      409,
      envelope({ code: 'exam_in_progress_elsewhere' }),
      ConflictFailure,
      'exam_in_progress_elsewhere',
      'Kamu masih mengerjakan ujian lain. Selesaikan dulu ujian itu.',
    ],
    [
      409,
      envelope({ code: 'already_submitted' }),
      ConflictFailure,
      'already_submitted',
      'Kamu sudah mengumpulkan ujian ini.',
    ],
    [
      409,
      envelope({ code: 'attempts_exhausted' }),
      ConflictFailure,
      'attempts_exhausted',
      'Kesempatan mengerjakan ujian ini sudah habis.',
    ],
    [
      409,
      envelope({ code: 'exit_not_allowed' }),
      ConflictFailure,
      'exit_not_allowed',
      'Belum boleh keluar. Kumpulkan jawaban atau minta izin pengawas.',
    ],
    [
      409,
      envelope({ code: 'exit_pin_not_set' }),
      ConflictFailure,
      'exit_pin_not_set',
      'Pengawas belum membuat PIN keluar. Minta pengawas membuatnya.',
    ],
    [409, null, ConflictFailure, undefined, 'Sesi sedang aktif di perangkat lain.'],
    [
      409,
      envelope({ code: 'account_choice_required' }),
      AccountChoiceRequiredFailure,
      'account_choice_required',
      'Akun ini terhubung ke lebih dari satu jenis akun. Pilih jenis akun untuk masuk.',
    ],
    [
      423,
      null,
      TenantSuspendedFailure,
      'tenant_suspended',
      'Sekolah sedang tidak dapat diakses. Hubungi operator sekolah atau KelVarin.',
    ],
    [
      423,
      envelope({ code: 'exam_locked' }),
      LockedFailure,
      'exam_locked',
      'Ujianmu dikunci pengawas. Tunggu pengawas membuka kunci.',
    ],
    [
      423,
      envelope({ code: 'plan_restricted' }),
      LockedFailure,
      'plan_restricted',
      'Fitur ini dibatasi oleh paket sekolahmu.',
    ],
    [423, envelope({ code: 'other' }), LockedFailure, 'other', 'Akses sedang dikunci.'],
    [
      426,
      envelope({ code: 'x' }),
      UpdateRequiredFailure,
      'update_required',
      'Versi aplikasi terlalu lama. Silakan perbarui aplikasi.',
    ],
    [429, null, RateLimitedFailure, 'too_many_attempts', 'Terlalu banyak percobaan. Coba lagi sebentar lagi.'],
    [
      503,
      envelope({ code: 'maintenance' }),
      MaintenanceFailure,
      'maintenance',
      'Layanan sedang dalam pemeliharaan. Coba lagi nanti.',
    ],
    [
      503,
      envelope({ code: 'not_ready' }),
      ServerFailure,
      'not_ready',
      'Fitur ini belum siap di sekolahmu. Coba lagi nanti.',
    ],
    [
      500,
      envelope({ code: 'feature_unavailable' }),
      ServerFailure,
      'feature_unavailable',
      'Fitur ini belum siap di sekolahmu. Coba lagi nanti.',
    ],
    [500, null, ServerFailure, undefined, 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.'],
    [undefined, null, ServerFailure, undefined, 'Terjadi gangguan di server. Coba lagi beberapa saat lagi.'],
  ])('%p with %j gives %p', (status, body, type, code, message) => {
    const failure = failureFromResponse(status, body, undefined);
    // instanceof also accepts a subclass, so this check alone can't tell a general failure from a
    // more specific one; the code and message narrow it down.
    expect(failure).toBeInstanceOf(type);
    expect(failure.code).toBe(code);
    expect(failure.message).toBe(message);
  });

  it('keeps the other envelope members as details where the status has them', () => {
    // Five of these members are read by name and must not turn up again in the details;
    // active_device is the one left over.
    const body = envelope({
      code: 'x',
      message: 'm',
      request_id: 'r',
      fields: {},
      retry_after: 1,
      active_device: 'HP',
    });
    expect(failureFromResponse(503, body, undefined).details).toEqual({ active_device: 'HP' });
    // The status stays readable on the failure, because ServerFailure stands for several statuses,
    // 500 and 503 among them.
    expect((failureFromResponse(503, body, undefined) as ServerFailure).statusCode).toBe(503);
    // The same body under 500 loses active_device: whether leftovers are kept depends on the
    // status, not on the body.
    expect(failureFromResponse(500, body, undefined).details).toEqual({});
    // The maintenance code turns the 503 into another class, which keeps no leftovers.
    expect(failureFromResponse(503, envelope({ code: 'maintenance', extra: 1 }), undefined).details).toEqual({});
  });

  it('uses the server message unless it is blank, and the request id from the envelope or the header', () => {
    // Each header holds a list of values. The second id is there to show that the first one is
    // taken.
    const headers = { 'x-request-id': ['hdr-1', 'hdr-2'] };
    // Both sources give a request id here, and the envelope's wins over the header's.
    const own = failureFromResponse(404, envelope({ message: 'Siswa tidak ada', request_id: 'env-1' }), headers);
    expect([own.message, own.requestId]).toEqual(['Siswa tidak ada', 'env-1']);
    // Three spaces count as no message, so the default text for 404 returns, and without a
    // request_id the id falls back to "hdr-1".
    const blank = failureFromResponse(404, envelope({ message: '   ' }), headers);
    expect([blank.message, blank.requestId]).toEqual(['Data tidak ditemukan.', 'hdr-1']);
  });

  // Servers send numbers where texts belong; the status still decides, so a 401 still ends the session.
  it.each<[number, Record<string, unknown>, FailureClass, string | undefined]>([
    [401, { code: 401, message: 42, request_id: 7 }, UnauthorizedFailure, '401'],
    [503, { code: 'maintenance', request_id: 99 }, MaintenanceFailure, 'maintenance'],
    [423, { code: null, message: { text: 'x' } }, TenantSuspendedFailure, 'tenant_suspended'],
  ])('reads non-text envelope members leniently (%p)', (status, error, type, code) => {
    // A numeric code becomes text, 401 to "401", while a null code counts as absent, so the 423
    // row ends as "tenant_suspended".
    const failure = failureFromResponse(status, envelope(error), undefined);
    expect(failure).toBeInstanceOf(type);
    expect(failure.code).toBe(code);
    // Numeric ids are turned into text, 7 into "7"; the row without an id skips this check.
    if (error.request_id !== undefined) expect(failure.requestId).toBe(String(error.request_id));
  });

  // Waits arrive in seconds and are kept in milliseconds: 30 gives 30000, and 2.9 is cut to 2
  // before it becomes 2000. Zero is a real wait and must stay apart from undefined, which means
  // that no usable wait was given.
  it.each<[string, unknown, Record<string, string[]> | undefined, number | undefined]>([
    ['envelope over header', 30, { 'retry-after': ['60'] }, 30_000],
    ['header only', undefined, { 'retry-after': ['60'] }, 60_000],
    ['numeric text', ' 15 ', undefined, 15_000],
    ['fraction cut', 2.9, undefined, 2000],
    ['zero is a wait', 0, undefined, 0],
    ['negative gives none', -5, undefined, undefined],
    ['HTTP date gives none', undefined, { 'retry-after': ['Wed, 21 Oct 2015 07:28:00 GMT'] }, undefined],
  ])('reads the 429 wait: %s', (_label, retryAfter, headers, wait) => {
    // In the header rows the envelope does have a retry_after member, but its value is undefined;
    // that must count as absent for the header to be read.
    const failure = failureFromResponse(429, envelope({ retry_after: retryAfter }), headers) as RateLimitedFailure;
    expect(failure.retryAfter).toBe(wait);
    expect(failure.details).toEqual({});
  });

  it('says the wait in whole seconds', () => {
    // The 30 seconds are held as 30000 milliseconds, yet the text must say 30. Without a wait the
    // message is the vaguer one in the status table.
    const failure = failureFromResponse(429, envelope({ retry_after: 30 }), undefined);
    expect(failure.message).toBe('Terlalu banyak percobaan. Coba lagi dalam 30 detik.');
  });

  it('reads field errors, keeping null inside a list and skipping a null field', () => {
    // Covers three shapes of a field: a list, a single text that becomes a list of one, and null,
    // which leaves the field out altogether.
    const failure = failureFromResponse(
      422,
      envelope({
        code: 'validation_failed',
        fields: { nisn: ['Wajib diisi', null], nama: 'Terlalu pendek', kelas: null },
      }),
      undefined,
    ) as ValidationFailure;
    expect(failure.fields).toEqual({ nisn: ['Wajib diisi', 'null'], nama: ['Terlalu pendek'] });
    // fieldError gives the first message of a field, and undefined for a field that was left out,
    // as kelas was.
    expect(failure.fieldError('nisn')).toBe('Wajib diisi');
    expect(failure.fieldError('kelas')).toBeUndefined();
  });

  it('keeps a member named "__proto__" a member of the fields and the details, never their prototype', () => {
    // The body has to be parsed from text: JSON.parse makes "__proto__" an ordinary own member,
    // whereas writing it in an object literal would set the prototype instead.
    const body: unknown = JSON.parse(
      '{"error":{"code":"validation_failed","fields":{"__proto__":["Nama wajib diisi"]},"__proto__":{"kelas":"X"}}}',
    );
    const failure = failureFromResponse(422, body, undefined) as ValidationFailure;
    expect([Object.getPrototypeOf(failure.fields), Object.keys(failure.fields)]).toEqual([null, ['__proto__']]);
    // Had the list of messages become the prototype, "length" would be found through it.
    expect('length' in failure.fields).toBe(false);
    expect(failure.fieldError('__proto__')).toBe('Nama wajib diisi');
    // The same check for the details: kelas sits inside the "__proto__" member and must not be
    // reachable as if the details had inherited it.
    expect([Object.keys(failure.details), failure.details.kelas]).toEqual([['__proto__'], undefined]);
  });

  // The choices may sit under details or directly in the envelope. Each row adds one unusable
  // entry, a blank account_type or a plain text, which has to be dropped without losing the good
  // one.
  it.each([
    ['under details', { details: { choices: [{ account_type: 'guru' }, { account_type: ' ' }] } }],
    ['at the top', { choices: [{ account_type: 'guru' }, 'x'] }],
  ])('reads the account choices %s', (_label, extra) => {
    const failure = failureFromResponse(409, envelope({ code: 'account_choice_required', ...extra }), undefined);
    // The account choice is a kind of conflict, so code that handles ConflictFailure catches it
    // too; test for the narrower class first where the two differ.
    expect(failure).toBeInstanceOf(ConflictFailure);
    const choices = (failure as AccountChoiceRequiredFailure).choices;
    expect(choices).toHaveLength(1);
    // With no label sent, the account type serves as the label, while a missing name stays
    // undefined.
    expect(choices[0]).toMatchObject({ accountType: 'guru', label: 'guru', name: undefined });
  });
});

describe('failureFromTransportError', () => {
  // Only there because a TransportError needs a request; these tests never send it.
  const request = new HttpRequest('GET', 'me', 'https://a.sch.id/', { connectMs: 1, sendMs: 1, receiveMs: 1 });
  const err = (kind: TransportErrorKind, cause?: unknown) => new TransportError(kind, request, { cause });

  // The three time-outs share one text, and a certificate problem has its own although it is a
  // NetworkFailure as well. For "unknown" the cause decides: an error with the code ECONNRESET
  // counts as a lost connection, a SyntaxError doesn't. A bad response without an answer reads
  // like a server error with no status.
  it.each<[string, TransportError, FailureClass, string]>([
    ['connect time-out', err('connectionTimeout'), NetworkFailure, 'Koneksi lambat. Periksa internet lalu coba lagi.'],
    ['send time-out', err('sendTimeout'), NetworkFailure, 'Koneksi lambat. Periksa internet lalu coba lagi.'],
    ['receive time-out', err('receiveTimeout'), NetworkFailure, 'Koneksi lambat. Periksa internet lalu coba lagi.'],
    ['bad certificate', err('badCertificate'), NetworkFailure, 'Sertifikat keamanan server tidak valid.'],
    [
      'connection error',
      err('connectionError'),
      NetworkFailure,
      'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.',
    ],
    ['cancelled', err('cancel'), UnknownFailure, 'Permintaan dibatalkan.'],
    [
      'bad response without answer',
      err('badResponse'),
      ServerFailure,
      'Terjadi gangguan di server. Coba lagi beberapa saat lagi.',
    ],
    [
      'unknown socket error',
      err('unknown', Object.assign(new Error('x'), { code: 'ECONNRESET' })),
      NetworkFailure,
      'Tidak ada koneksi internet. Periksa jaringan lalu coba lagi.',
    ],
    ['unknown other error', err('unknown', new SyntaxError('bad')), UnknownFailure, 'Terjadi kesalahan. Coba lagi.'],
  ])('%s', (_label, error, type, message) => {
    const failure = failureFromTransportError(error);
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(message);
  });

  it('gives a failure the chain already put there unchanged, and keeps the cause of an unknown error', () => {
    const guard = new TenantGuardFailure({ code: 'tenant_guard_blocked' });
    // An AppFailure as the cause takes precedence over the kind: this must be the very same
    // object, not the "Permintaan dibatalkan." failure that "cancel" otherwise gives.
    expect(failureFromTransportError(err('cancel', guard))).toBe(guard);
    const cause = new RangeError('x');
    expect((failureFromTransportError(err('unknown', cause)) as UnknownFailure).cause).toBe(cause);
  });

  it('maps a bad response by its answer', () => {
    // The answer goes through the same rules as a plain response: 401 picks the class, and the
    // envelope's "token_expired" replaces the default "unauthenticated".
    const response = { status: 401, headers: {}, data: envelope({ code: 'token_expired' }), request };
    const failure = failureFromTransportError(new TransportError('badResponse', request, { response }));
    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(failure.code).toBe('token_expired');
  });
});

describe('AppFailure', () => {
  it('prints its type, code and message', () => {
    // No message is passed in, so the failure finds its text by its code, the same one the 404 row
    // in the status table expects.
    expect(String(new NotFoundFailure({ code: 'exam_not_found' }))).toBe(
      'NotFoundFailure(code: exam_not_found, message: Ujian tidak ditemukan atau kamu bukan peserta.)',
    );
    // A missing code prints as null, and timedOut selects the slow connection text over the one
    // for no connection.
    expect(String(new NetworkFailure({ timedOut: true }))).toBe(
      'NetworkFailure(code: null, message: Koneksi lambat. Periksa internet lalu coba lagi.)',
    );
  });
});
