/** @jest-environment node */
// The violation queue against the demo school over real sockets, with sends failing at random and
// the app restarting from its stored preferences: node tools/with_demo_cert.mjs npx jest
// src/features/exam/data/violation_queue_faults
import { overrideValue } from '@/core/di/container';
import { NetworkFailure } from '@/core/error/app_failure';
import { httpAdapterProvider } from '@/core/di/network_providers';
import { createFetchAdapter } from '@/core/network/fetch_adapter';
import type { HttpAdapter } from '@/core/network/http_adapter';
import { nodeHttpsFetch } from '@/core/network/testing/node_https_fetch';
import { memoryBacking, SharedPreferences, type PrefsBacking } from '@/core/storage/shared_preferences';
import { seededRandom } from '@/core/widgets/brand/hero_motif_geometry';
import { sessionSuite } from '@/features/auth/application/testing/session_rig';
import type { ViolationFailure } from '../../../../tools/demo_server/exam_world';

import { DeviceSignals } from '../domain/device_signals';
import type { ViolationEvent } from '../domain/violation_event';
import { QueueAddResult } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';
import { examRepositoryProvider } from './exam_repository_provider';
import { ViolationQueue } from './violation_queue';

const suite = sessionSuite();

const VIOLATIONS = 1000;
// A violations call gives up after this; a slow answer comes later, after its batch was taken.
const ANSWER_LIMIT_MS = 300;
const SLOW_ANSWER_MS = 600;

function weighted<T>(random: () => number, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return table[table.length - 1][0];
}

const FAULTS: readonly (readonly [ViolationFailure | 'none', number])[] = [
  ['none', 50],
  ['server_error', 10],
  ['drop', 9],
  ['empty', 6],
  ['portal', 5],
  ['lost_answer', 14],
  ['slow_answer', 6],
];

const COUNTED = ViolationType.values.filter(ViolationType.counted);

/** Preferences over the device's storage that a "kill" cuts off: what it writes afterwards is lost. */
function process(storage: PrefsBacking) {
  let alive = true;
  const backing: PrefsBacking = {
    loadAll: () => storage.loadAll(),
    save: (key, encoded) => (alive ? storage.save(key, encoded) : Promise.resolve()),
    remove: (key) => (alive ? storage.remove(key) : Promise.resolve()),
  };
  return {
    prefs: () => SharedPreferences.open(backing),
    kill: () => {
      alive = false;
    },
  };
}

/** The real transport, with short time-outs for the violations calls only. */
function shortViolationTimeouts(fetchFn: ReturnType<typeof nodeHttpsFetch>): HttpAdapter {
  const adapter = createFetchAdapter(fetchFn);
  const half = ANSWER_LIMIT_MS / 2;
  return {
    send: (wire) =>
      adapter.send(
        wire.url.endsWith('/violations')
          ? { ...wire, timeouts: { connectMs: half, sendMs: half, receiveMs: half } }
          : wire,
      ),
  };
}

it('brings every violation to the server exactly once through failed sends and restarts', async () => {
  const { demo, schoolA, device } = suite;
  const tenantId = schoolA.tenantId;
  const fetchFn = nodeHttpsFetch();
  try {
    const app = await device.start(schoolA, [overrideValue(httpAdapterProvider, shortViolationTimeouts(fetchFn))]);
    await app.signIn('siswa');
    const repository = app.container.read(examRepositoryProvider);
    const { sessionId } = await repository.startSession('102', {
      signals: DeviceSignals.fromMap({ lock_state: 'pinned' }),
      camera: { optIn: true, granted: true },
    });
    demo.control.setExam(tenantId, { violationDelayMs: SLOW_ANSWER_MS });

    const random = seededRandom(20250304);
    const storage = memoryBacking();
    const owner = { tenantId, userId: app.state.user?.id ?? '' };
    let clockMs = Date.UTC(2025, 2, 4, 1, 0, 0);
    const now = () => new Date(clockMs);
    let current = process(storage);
    let queue = new ViolationQueue(now, await current.prefs(), sessionId, { owner });

    const restart = async () => {
      current.kill();
      current = process(storage);
      queue = new ViolationQueue(now, await current.prefs(), sessionId, { owner });
      stats.restarts += 1;
    };
    const stats = { restarts: 0, killedAfterAnswer: 0, duplicates: 0, faults: new Map<string, number>() };

    /** One flush as the run controller makes it, with a fault set on the server first. */
    const flush = async () => {
      const fault = weighted(random, FAULTS);
      stats.faults.set(fault, (stats.faults.get(fault) ?? 0) + 1);
      demo.control.setExam(
        tenantId,
        fault === 'none'
          ? { failViolations: false }
          : {
              failViolations: 1 + Math.floor(random() * 2),
              violationFailure: fault,
            },
      );
      // Now and then the app dies between the server's answer and the queue's save.
      const dies = random() < 0.08;
      const flushing = queue;
      const send = async (events: readonly ViolationEvent[]) => {
        // A dead app sends nothing more.
        if (flushing !== queue) throw new NetworkFailure();
        const ack = await repository.sendViolations(sessionId, events);
        stats.duplicates += ack.duplicates.length;
        if (dies && flushing === queue) {
          stats.killedAfterAnswer += 1;
          await restart();
        }
        return ack;
      };
      await flushing.flush(send);
    };

    const expected = new Map<string, string>();
    for (let i = 0; i < VIOLATIONS; i += 1) {
      // Further apart than the merge window, so each one is its own event.
      clockMs += 2000;
      const type = COUNTED[Math.floor(random() * COUNTED.length)];
      expect(await queue.add(type, { detail: { n: i } })).toBe(QueueAddResult.added);
      expected.set(queue.lastClientId ?? '', type);
      if (random() < 0.3) await flush();
      if (random() < 0.02) await restart();
    }

    demo.control.setExam(tenantId, { failViolations: false });
    const plain = (events: readonly ViolationEvent[]) => repository.sendViolations(sessionId, events);
    for (let round = 0; queue.pending.length > 0 && round < 100; round += 1) await queue.flush(plain);

    const taken = demo.control.examState(tenantId).sessions.find((s) => s.id === sessionId)?.violations ?? [];
    const takenIds = new Set(taken.map((v) => v.client_id));
    expect({
      added: expected.size,
      taken: taken.length,
      missing: [...expected.keys()].filter((id) => !takenIds.has(id)).length,
    }).toEqual({ added: VIOLATIONS, taken: VIOLATIONS, missing: 0 });
    expect(new Map(taken.map((v) => [v.client_id, v.type]))).toEqual(expected);
    expect(queue.pending).toEqual([]);
    // The run met every kind of trouble it was meant to.
    expect([...stats.faults.keys()].sort()).toEqual(FAULTS.map(([kind]) => kind).sort());
    expect(stats.restarts).toBeGreaterThan(stats.killedAfterAnswer);
    expect(stats.killedAfterAnswer).toBeGreaterThan(0);
    expect(stats.duplicates).toBeGreaterThan(0);
  } finally {
    fetchFn.close();
  }
}, 60_000);
