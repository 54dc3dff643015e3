// Test support: the point entry page over a real outbox in in-memory preferences, with the school's
// answers scripted per call and held until the test lets them go where it needs to.
import { randomUUID } from 'node:crypto';

import { act, type RenderResult } from '@testing-library/react-native';

import { outboxSessionWiring, poinUserWiring } from '@/app_outbox_session';
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { clockProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { inputRepositoryProvider } from '../../data/input_providers';
import { outboxPlatform } from '../../data/outbox_attachments';
import { ApiInputRepository } from '../../data/input_repository';
import type { InputRepository, ReplayHooks } from '../../domain/input_repository';
import { outboxStoreProvider } from '../../data/outbox_providers';
import type { OutboxStore } from '../../data/outbox_store';
import type { OutboxJob } from '../../domain/outbox_job';
import { PoinCatalog } from '../../domain/poin_catalog';
import type { PoinDraft } from '../../domain/poin_draft';
import type { PoinSaved } from '../../domain/poin_entry';
import { PoinSaldo } from '../../domain/poin_saldo';
import { PoinStudent, StudentSearch } from '../../domain/poin_student';
import { PoinInputScreen } from '../poin_input_screen';

/**
 * Renders PoinInputScreen against a ScriptedSchool, whose function fields give the answers while
 * its arrays keep what was asked. The page reaches them through the school's repository object,
 * which looks a function up at the moment of the call, so a test may swap an answer while the page
 * is open. Jobs replayed from the outbox run the replay method of ApiInputRepository over that
 * same object. renderPoinInput also replaces the UUID maker on the shared outboxPlatform, so
 * disposePoinInputs must run afterwards to put it back.
 */
export const RIG_USER = 'u-guru';
/** The page's clock: Wednesday 6 May 2026, 10:00 local time. */
export const RIG_NOW = new Date(2026, 4, 6, 10, 0);

/**
 * The NIS follows the id, '7' giving 'NIS7', so students with different ids differ there too.
 * `more` is spread last and may replace any field.
 */
export const student = (id: string, name: string, more: JsonObject = {}): PoinStudent =>
  PoinStudent.fromJson({ id, name, nis: `NIS${id}`, classroom_name: 'XI IPA 2', ...more });

/**
 * The default total of 20 lies between the thresholds 0 and 25, so the 5 points of v1 in CATALOG
 * would bring it exactly to the second level. `more` replaces whole top-level keys: a
 * `daftar_level` given there takes the place of both levels, and totals aren't worked out again.
 */
export const saldoOf = (name: string, more: JsonObject = {}): PoinSaldo =>
  PoinSaldo.fromJson({
    siswa: { name },
    pelanggaran_total: 20,
    prestasi_total: 0,
    saldo_pelanggaran_efektif: 20,
    saldo_bersih: 20,
    sisi_saldo: 'pelanggaran',
    label_saldo: '20',
    daftar_level: [
      { kode: 'aman', nama: 'Zona aman', ambang: 0 },
      { kode: 'perhatian', nama: 'Perlu perhatian', ambang: 25 },
    ],
    ...more,
  });

/**
 * One parsed instance serves as the default for every ScriptedSchool, so a test that wants other
 * kinds or settings replaces the school's `catalog` function instead of changing this. v4 to v7
 * have no category, which covers kinds that come without one. Three days back from RIG_NOW is 3
 * May.
 */
export const CATALOG = PoinCatalog.fromJson({
  violations: [
    { id: 'v1', name: 'Terlambat', points: 5, category: 'ringan', category_label: 'Ringan' },
    { id: 'v2', name: 'Bolos', points: 10, category: 'sedang', category_label: 'Sedang' },
    { id: 'v3', name: 'Merokok', points: 25, category: 'berat', category_label: 'Berat' },
    { id: 'v4', name: 'Seragam', points: 2 },
    { id: 'v5', name: 'Rambut', points: 2 },
    { id: 'v6', name: 'Sepatu', points: 2 },
    { id: 'v7', name: 'Gaduh', points: 3 },
  ],
  achievements: [{ id: 'a1', name: 'Juara lomba', points: 20 }],
  frequent: [{ id: 'v1', name: 'Terlambat', points: 5, type: 'violation' }],
  settings: { backdate_days: 3, validated_input: false },
});

/** An answer the test gives when it wants. */
export type Held<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

export function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The callback runs during construction, so the real functions are in place by the return.
  // Whichever is called first settles the promise; later calls change nothing.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The school as the page meets it; each method may be replaced by a test. */
export class ScriptedSchool {
  /**
   * Keeps the `all` flag as well, which the `search` function below isn't given; a test checks it
   * here.
   */
  searches: { query: string; classroomId: string | undefined; all: boolean }[] = [];
  search: (query: string, classroomId: string | undefined) => Promise<StudentSearch> = async () => ({
    mode: 'idle',
    students: [],
    classrooms: [],
  });
  lookups: string[] = [];
  /**
   * Any code finds a student, whose id is the code itself.
   */
  lookup: (code: string) => Promise<PoinStudent> = async (code) => student(code, 'Siswa Kartu');
  saldoCalls: string[] = [];
  saldo: (id: string) => Promise<PoinSaldo> = async (id) => saldoOf(`Siswa ${id}`);
  catalog: () => Promise<PoinCatalog> = async () => CATALOG;
  /** Every entry sent, in order. */
  sent: PoinDraft[] = [];
  submit: (draft: PoinDraft) => Promise<PoinSaved> = async () => ({ status: '', message: 'Tersimpan' });
  /**
   * Noted as a replay starts, so a job whose send then fails is listed here without adding to
   * `sent`.
   */
  replayed: string[] = [];

  /**
   * Arrow functions keep `this` on the school, however the page or the store calls them.
   */
  readonly repository = {
    searchStudents: (query: string, classroomId: string | undefined, all: boolean) => {
      this.searches.push({ query, classroomId, all });
      return this.search(query, classroomId);
    },
    lookupStudent: (code: string) => {
      this.lookups.push(code);
      return this.lookup(code);
    },
    saldoSiswa: (id: string) => {
      this.saldoCalls.push(id);
      return this.saldo(id);
    },
    jenis: () => this.catalog(),
    submitPoin: async (draft: PoinDraft) => {
      // The draft is recorded only after the answer arrives. While a test holds the answer, or
      // when it is a rejection, `sent` stays as it was, so its length counts the entries the
      // school took.
      const answer = await this.submit(draft);
      this.sent.push(draft);
      return answer;
    },
    submitPoinMass: () => Promise.reject(new Error('the page saves a class through the outbox')),
    // The real replay, over these scripted sends.
    replay: (job: OutboxJob, hooks?: ReplayHooks) => {
      this.replayed.push(job.clientUuid);
      // Borrowed from the prototype and run with this object as `this`, so its sends land in the
      // scripted methods above and no ApiInputRepository is constructed.
      return ApiInputRepository.prototype.replay.call(this.repository, job, hooks);
    },
  } as Partial<InputRepository> as InputRepository;
}

export type PoinInputRig = Readonly<{
  container: Container;
  store: OutboxStore;
  school: ScriptedSchool;
  navigator: RecordingNavigator;
  view: RenderResult;
}>;

const live: Container[] = [];
/**
 * Read once at module load, before a rig has replaced it. Read inside renderPoinInput, it would on
 * a second render without a dispose pick up randomUUID and lose the original.
 */
const platformUuid = outboxPlatform.newUuid;

export async function renderPoinInput({
  code,
  school = new ScriptedSchool(),
  profile = 'guru',
  dark = false,
  seed,
}: {
  code?: string;
  /** What the outbox holds before the page opens. */
  seed?: (store: OutboxStore) => Promise<void>;
  /**
   * The default is made anew per call, so two pages share recorded calls only when the test passes
   * them the same school.
   */
  school?: ScriptedSchool;
  profile?: string;
  dark?: boolean;
} = {}): Promise<PoinInputRig> {
  const active = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1 Contoh', base_url: 'https://sman1.sekolah.test' });
  const user = UserProfile.fromJson({ id: RIG_USER, name: 'Budi Santoso', profile });
  const navigator = new RecordingNavigator();
  const container = new Container([
    overrideValue(
      sharedPreferencesProvider,
      SharedPreferences.inMemory({ 'tenant.active': JSON.stringify(School.toJson(active)) }),
    ),
    overrideWith(sessionProvider, () => SessionState.signedIn(user, undefined)),
    outboxSessionWiring,
    poinUserWiring,
    overrideValue(inputRepositoryProvider, school.repository),
    overrideValue(clockProvider, () => RIG_NOW),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(logProvider, memoryLogger()),
  ]);
  live.push(container);
  // Set before the seed runs, so whatever asks the platform for a UUID while seeding gets a random
  // one too.
  outboxPlatform.newUuid = randomUUID;
  const store = container.read(outboxStoreProvider(RIG_USER));
  // Awaited ahead of the mount, so the page's first build already meets the seeded jobs.
  await seed?.(store);
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>
        <PoinInputScreen code={code} />
      </OverlayHost>
    </ContainerScope>,
    { reduced: true, dark },
  );
  return { container, store, school, navigator, view };
}

export function disposePoinInputs(): void {
  for (const container of live.splice(0)) act(() => container.dispose());
  // Without a rendered page this puts back the function that is already there, so calling it after
  // every test does no harm.
  outboxPlatform.newUuid = platformUuid;
}
