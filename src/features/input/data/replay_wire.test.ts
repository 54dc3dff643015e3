/** @jest-environment node */
// A queued job, read back from what storage holds, puts on the wire exactly what its direct save
// put there: after a time-out the server had acted on, anything else would meet "berisi data
// berbeda" and be stored twice under a new client UUID.
import { AppInfo } from '@/core/config/app_info';
import { ApiEventBus } from '@/core/network/api_events';
import type { HttpAdapter, WireRequest } from '@/core/network/http_adapter';
import { HttpClientFactory } from '@/core/network/http_client_factory';
import { RefreshGate } from '@/core/network/refresh_gate';
import { memoryBacking, SharedPreferences } from '@/core/storage/shared_preferences';

import type { JurnalDraft } from '../domain/jurnal_draft';
import type { LeaveDraft } from '../domain/leave_draft';
import type { MapelDraft } from '../domain/mapel_draft';
import {
  jobForJurnal,
  jobForLeave,
  jobForMapel,
  jobForPoin,
  jobForPoinMass,
  jobForTagihan,
} from '../domain/draft_jobs';
import type { OutboxJob } from '../domain/outbox_job';
import type { PoinDraft, PoinMassDraft } from '../domain/poin_draft';
import type { TagihanDraft } from '../domain/tagihan_draft';
import type { InputRepository } from '../domain/input_repository';
import { ApiInputRepository } from './input_repository';
import { nodeOutboxFiles } from './node_outbox_files';
import { OutboxStore } from './outbox_store';
import { outboxScratch, type OutboxScratch } from './testing/outbox_scratch';

/**
 * Each test gets a new folder here. The drafts with an attachment write their file into it when
 * they are built, so they can be built only once the hook below has run.
 */
let scratch: OutboxScratch;
beforeEach(() => {
  scratch = outboxScratch();
});
// The arrow puts off reading `scratch` until the hook runs; at load time it is still unset.
afterEach(() => scratch.dispose());

/** What a request carried: method, address and body, a multipart body part by part with file bytes. */
async function carried(request: WireRequest): Promise<unknown> {
  const { body } = request;
  // A body that is not multipart is compared as it stands.
  if (!(body instanceof FormData)) return [request.method, request.url, body];
  const parts: unknown[] = [];
  // The parts go into an array, not an object, so their order and any repeated field name count in
  // the comparison.
  for (const [name, value] of body.entries()) {
    // A file part is told by its name, type and content, never by its path: the replay may read a
    // copy from another folder and still match.
    parts.push(typeof value === 'string' ? [name, value] : [name, value.name, value.type, await value.text()]);
  }
  return [request.method, request.url, parts];
}

/** A repository over the real client whose transport only notes each request and answers it taken. */
function recording(): { repository: InputRepository; wire: () => Promise<unknown[]>; clear(): void } {
  // Holds the requests themselves; their bodies are read only when `wire` is called.
  const sent: WireRequest[] = [];
  const adapter: HttpAdapter = {
    send: async (request) => {
      sent.push(request);
      return { status: 200, headers: { 'content-type': ['application/json'] }, body: '{"data":{"message":"ok"}}' };
    },
  };
  const client = HttpClientFactory.tenant({
    adapter,
    allowedHosts: new Set(['sekolah.test']),
    baseUrl: 'https://sekolah.test/api/mobile/v1/',
    bus: new ApiEventBus(),
    appInfo: new AppInfo('1.3.0', 26, 'device', 'Pixel', '14', 'Pixel 8'),
    tokenReader: async () => 'token',
    refreshGate: new RefreshGate(),
    tenantId: 't1',
  });
  return {
    repository: new ApiInputRepository(client, { files: nodeOutboxFiles }),
    // `Promise.all` keeps the order of sending, whichever body is read first.
    wire: () => Promise.all(sent.map(carried)),
    // Empties the array in place, because the adapter goes on pushing to this same one.
    clear: () => void sent.splice(0),
  };
}

/**
 * Notes that trimming or a trip through storage could change: outer spaces, the word null, which
 * must stay a text, and spaces alone.
 */
const NOTES = ['  izin dokter ', 'null', '   ', ''];

/**
 * Both ways build their own draft from the same note. The client UUIDs are fixed, so a difference
 * on the wire comes from the path taken and not from the draft.
 */
type Kind = Readonly<{
  job: (note: string) => OutboxJob;
  direct: (r: InputRepository, note: string) => Promise<unknown>;
}>;

/**
 * The second student's note is undefined, a value JSON cannot write, next to one that carries the
 * note under test.
 */
const mapel = (note: string): MapelDraft => ({
  clientUuid: 'm1',
  classScheduleId: 'js-1',
  date: '2026-03-02',
  items: [
    { studentId: 's1', status: 'izin', touched: true, notes: note },
    { studentId: 's2', status: 'hadir', touched: false, notes: undefined },
  ],
});
/**
 * The note fills four fields at once, one of them nested in `detail`, so each is tried with every
 * odd text.
 */
const jurnal = (note: string): JurnalDraft => ({
  clientUuid: 'j1',
  anchorScheduleId: 'js-1',
  journalDate: '2026-03-02',
  topic: note,
  activityType: 'intrakurikuler',
  executionStatus: 'diganti',
  status: 'terisi',
  nonExecutionReason: note,
  // Not in the list's order, as a draft built by hand may hold it.
  detail: { reflection: note, theme: 'Aljabar' },
  attendanceConfirmed: false,
  actualTeacherId: note,
});
/**
 * Every call writes the photo again at the same path with the same bytes, so the direct save and
 * the job start from equal files.
 */
const leave = (note: string): LeaveDraft => ({
  clientUuid: 'i1',
  studentId: 's1',
  type: 'sakit',
  dateFrom: '2026-03-02',
  dateTo: '2026-03-03',
  reason: note,
  photoPath: scratch.file('DCIM', 'surat.jpg'),
  photoName: 'surat.jpg',
});
const tagihan = (note: string): TagihanDraft => ({
  clientUuid: 't1',
  studentId: 's1',
  invoiceIds: ['inv-1', 'inv-2'],
  amount: 250000,
  transferDate: '2026-03-02',
  accountId: 'acc-1',
  senderName: note,
  note,
  buktiPath: scratch.file('DCIM', 'bukti.png'),
  buktiName: 'bukti.png',
});
const poin = (note: string): PoinDraft => ({
  clientUuid: 'p1',
  type: 'achievement',
  studentId: 's1',
  kindId: 'a-p-5',
  occurredAt: '2026-03-02',
  note,
  evidencePath: scratch.file('DCIM', 'foto.jpg'),
  evidenceName: 'foto.jpg',
});
/**
 * Two students under one batch UUID: `studentEntryUuid` gives the same student the same entry UUID
 * for `b1` each time, which lets a replay repeat the direct save's UUIDs.
 */
const kelas = (note: string): PoinMassDraft => ({
  clientUuid: 'b1',
  type: 'violation',
  kindId: 'a-v-1',
  studentIds: ['s1', 's2'],
  occurredAt: '2026-03-02',
  note,
});

const KINDS: Readonly<Record<string, Kind>> = {
  mapel: { job: (n) => jobForMapel(mapel(n)), direct: (r, n) => r.saveMapel(mapel(n)) },
  jurnal: { job: (n) => jobForJurnal(jurnal(n)), direct: (r, n) => r.saveJurnal(jurnal(n)) },
  izin: { job: (n) => jobForLeave(leave(n)), direct: (r, n) => r.submitLeave(leave(n)) },
  tagihan: { job: (n) => jobForTagihan(tagihan(n)), direct: (r, n) => r.confirmTagihan(tagihan(n)) },
  poin: { job: (n) => jobForPoin(poin(n)), direct: (r, n) => r.submitPoin(poin(n)) },
  poin_massal: { job: (n) => jobForPoinMass(kelas(n)), direct: (r, n) => r.submitPoinMass(kelas(n)) },
};

describe('a replayed job', () => {
  // Six kinds by four notes make 24 cases. The table holds only names and notes, since it is built
  // before any scratch folder exists; %p prints the note in quotes, so blank ones can be told
  // apart in the titles.
  it.each(Object.keys(KINDS).flatMap((kind) => NOTES.map((note) => [kind, note] as const)))(
    'of kind %s with the note %p sends what its direct save sent',
    async (kind, note) => {
      const { job, direct } = KINDS[kind];
      const { repository, wire, clear } = recording();
      await direct(repository, note);
      // Must be awaited before `clear`, which drops the requests it reads.
      const sentDirectly = await wire();
      clear();

      // Queued (its attachment copied into the outbox), then read back by the next run of the app.
      const disk = memoryBacking();
      // Two separate openings share only `disk`, so the second store knows the job just from what
      // was written there. Both name the same tenant and user.
      await new OutboxStore(await SharedPreferences.open(disk), 't1', 'u1').put(job(note));
      const [queued] = new OutboxStore(await SharedPreferences.open(disk), 't1', 'u1').read();
      await repository.replay(queued);
      // Covers the number and order of requests too, as both sides are arrays.
      expect(await wire()).toEqual(sentDirectly);
    },
  );
});
