/*
 * Covers the queued job from building to storage. It checks the JSON written and read back, the
 * key that decides which jobs wait for one another, the attachment path, and the builders that
 * wrap each kind of draft. Jobs are mostly made with OutboxJob.of, so a case spells out just the
 * kind, the UUID and the body it is about.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { jobForJurnal, jobForLeave, jobForMapel, jobForPoin, jobForPoinMass, jobForTagihan } from './draft_jobs';
import { OutboxJob } from './outbox_job';

/**
 * A date and time without a zone is parsed as local time, so these tests expect the same text in
 * whatever time zone they run.
 */
const local = (text: string) => new Date(text);

describe('OutboxJob JSON', () => {
  it('writes the members in order and leaves out what is not set', () => {
    // Every optional member is set here, so each conditional line of toJson has to write its key.
    const job: OutboxJob = {
      ...OutboxJob.of('jurnal', 'u1', { client_uuid: 'u1' }),
      createdAt: local('2026-03-01T07:05:09.042'),
      attempts: 2,
      nextAttemptAt: local('2026-03-01T07:10:00.000'),
      lastError: 'Koneksi lambat.',
      failedAt: local('2026-03-02T08:00:00.000'),
      newUuidOnRetry: true,
    };
    const json = OutboxJob.toJson(job);
    // The keys are compared as a list because toEqual would accept them in a different order.
    expect(Object.keys(json)).toEqual([
      'client_uuid',
      'kind',
      'body',
      'created_at',
      'attempts',
      'next_attempt_at',
      'last_error',
      'failed_at',
      'new_uuid_on_retry',
    ]);
    expect(json.created_at).toBe('2026-03-01T07:05:09.042');
    // The whole job must survive, including the 42 milliseconds of createdAt.
    expect(OutboxJob.fromJson(json)).toEqual(job);
  });

  it('writes neither attempts nor the flag for a new job', () => {
    // An attempts of 0 or a flag of false in the output would fail this comparison; a missing key
    // already reads back as those values.
    expect(OutboxJob.toJson(OutboxJob.of('poin', 'u1', {}))).toEqual({ client_uuid: 'u1', kind: 'poin', body: {} });
  });

  // A list as body becomes an empty object, the attempts 'x' become 0 and the date 'kemarin'
  // becomes no date. Stored text such as '3' or 'true' is still converted.
  it.each<[string, Record<string, unknown>, Partial<OutboxJob>]>([
    ['an empty map', {}, { clientUuid: '', kind: '', body: {}, attempts: 0, newUuidOnRetry: false }],
    ['odd values', { body: [1], attempts: 'x', created_at: 'kemarin', last_error: null }, { body: {}, attempts: 0 }],
    [
      'texts for numbers and flags',
      { attempts: '3', new_uuid_on_retry: 'true' },
      { attempts: 3, newUuidOnRetry: true },
    ],
  ])('reads %s without failing', (_label, json, expected) => {
    const job = OutboxJob.fromJson(json);
    expect(job).toMatchObject(expected);
    // Holds for all three rows, since none carries a readable date or an error text.
    expect(job.createdAt).toBeUndefined();
    expect(job.lastError).toBeUndefined();
  });
});

describe('OutboxJob.orderKey and attachmentPath', () => {
  // The number 7 is turned into text, and a missing date leaves the key ending in a colon. The
  // "izin" job has the same lesson fields as a "mapel" one, but its kind is not ordered by lesson,
  // so its own client UUID 'u9' is the key.
  it.each<[string, JsonObject, string]>([
    ['mapel', { class_schedule_id: 'js-1', date: '2026-03-02' }, 'mapel:js-1:2026-03-02'],
    ['mapel', { class_schedule_id: 7 }, 'mapel:7:'],
    ['jurnal', { anchor_schedule_id: 'js-1', journal_date: '2026-03-02' }, 'jurnal:js-1:2026-03-02'],
    ['izin', { class_schedule_id: 'js-1', date: '2026-03-02' }, 'u9'],
  ])('%s %p holds back %p', (kind, body, key) => {
    expect(OutboxJob.orderKey(OutboxJob.of(kind, 'u9', body))).toBe(key);
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['izin', { photo_path: ' /a/foto.jpg ' }, '/a/foto.jpg'],
    ['tagihan', { bukti_path: 'file:///a/b.png' }, 'file:///a/b.png'],
    ['poin', { evidence_path: '   ' }, undefined],
    ['poin', { evidence_path: null }, undefined],
    ['jurnal', { photo_path: '/a/foto.jpg' }, undefined],
  ])('%s %p carries %p', (kind, body, path) => {
    expect(OutboxJob.attachmentPath(OutboxJob.of(kind, 'u1', body))).toBe(path);
  });
});

describe('the job builders', () => {
  // The builders run while this table is being set up, before any test starts, so one that throws
  // breaks the whole group and not a single case.
  it.each([
    [
      jobForLeave({
        clientUuid: 'c1',
        studentId: 's1',
        type: 'sakit',
        dateFrom: '2026-03-02',
        dateTo: '2026-03-02',
        reason: undefined,
        photoPath: '/p.jpg',
        photoName: undefined,
      }),
      'izin',
    ],
    [
      jobForJurnal({
        clientUuid: 'c1',
        anchorScheduleId: 'js',
        journalDate: '2026-03-02',
        topic: 'Limit',
        activityType: 'intrakurikuler',
        executionStatus: 'terlaksana',
        status: 'terisi',
        nonExecutionReason: undefined,
        detail: {},
        attendanceConfirmed: false,
        actualTeacherId: undefined,
      }),
      'jurnal',
    ],
    [jobForMapel({ clientUuid: 'c1', classScheduleId: 'js', date: '2026-03-02', items: [] }), 'mapel'],
    [
      jobForTagihan({
        clientUuid: 'c1',
        studentId: 's1',
        invoiceIds: ['i1'],
        amount: 1,
        transferDate: '2026-03-02',
        accountId: undefined,
        senderName: 'Sri',
        note: undefined,
        buktiPath: '/b.jpg',
        buktiName: 'b.jpg',
      }),
      'tagihan',
    ],
    [
      jobForPoin({
        clientUuid: 'c1',
        type: 'violation',
        studentId: 's1',
        kindId: 'v1',
        occurredAt: '2026-03-02',
        note: undefined,
        evidencePath: undefined,
        evidenceName: undefined,
      }),
      'poin',
    ],
    [
      jobForPoinMass({
        clientUuid: 'c1',
        type: 'violation',
        kindId: 'v1',
        studentIds: ['s1'],
        occurredAt: '2026-03-02',
        note: undefined,
      }),
      'poin_massal',
    ],
  ])('build job %#: its kind, client UUID and the draft as body', (job, kind) => {
    // Every builder must hand over a fresh job: no failed tries, no queue time and no call for a
    // new UUID.
    expect(job).toMatchObject({ clientUuid: 'c1', kind, attempts: 0, newUuidOnRetry: false, createdAt: undefined });
    // The UUID stands both on the job and in its body, and the two have to agree.
    expect(job.body.client_uuid).toBe('c1');
  });
});
