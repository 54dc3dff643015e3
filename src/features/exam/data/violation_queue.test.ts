/*
 * Pins down how the violation queue merges, throttles, numbers, sends and stores exam violations.
 * Each test builds a queue over in-memory preferences, adds events at chosen times and then reads
 * the pending list, the add result or the stored keys. Opening a second queue over the same
 * preferences stands for an app restart, which is how the tests tell state that is stored from
 * state that lives only in memory. Sending is a callback given to flush, so a test decides what
 * the server accepts, refuses or fails.
 */
import {
  AccountChoiceRequiredFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  ValidationFailure,
  type AppFailure,
} from '@/core/error/app_failure';
import { memoryLogger } from '@/core/logging/logger';
import { SharedPreferences } from '@/core/storage/shared_preferences';

import type { ViolationAck } from '../domain/violation_ack';
import { ViolationEvent } from '../domain/violation_event';
import { QueueAddResult } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';
import { ViolationQueue, type ViolationQueueOptions } from './violation_queue';

const SESSION = 'es-7Kq2';
/**
 * The month index counts from zero, so 2 is March. The stored events in the damaged-data test
 * carry this same instant as text.
 */
const T0 = Date.UTC(2025, 2, 4, 1, 0, 0);
const OWNER = { tenantId: 'sman1-sukamaju', userId: 'u-9' };

const { focusLost, paused, lockTaskExited, pip, windowObscured, clipboard, networkLost, noFace } = ViolationType;

/** A queue over in-memory preferences with a clock that moves only when told. */
function rig(options: ViolationQueueOptions = {}, prefs = SharedPreferences.inMemory()) {
  // `at` gives times counted from T0 and does not move this clock. The clock matters for adds
  // without an explicit time and for the time of saving.
  const clock = { ms: T0 };
  const now = () => new Date(clock.ms);
  const log = memoryLogger();
  // Reuses the same preferences and session, so calling it again shows what a restarted app would
  // load. The options come last and may replace the log.
  const open = () => new ViolationQueue(now, prefs, SESSION, { log: log.log, ...options });
  return { prefs, clock, log, queue: open(), open, at: (seconds: number) => new Date(T0 + seconds * 1000) };
}

const ack = (accepted: readonly string[], more: Partial<ViolationAck> = {}): ViolationAck => ({
  accepted,
  duplicates: [],
  rejected: [],
  violationCount: undefined,
  locked: undefined,
  ...more,
});

/** A send that takes every event and records each batch's ids. */
function takingAll() {
  const batches: string[][] = [];
  const send = async (events: readonly ViolationEvent[]) => {
    batches.push(events.map((e) => e.clientId));
    return ack(events.map((e) => e.clientId));
  };
  return { batches, send };
}

/** Adds `n` uncounted events 31 s apart (each its own event). */
async function fill(queue: ViolationQueue, n: number, from = 0): Promise<void> {
  // Clipboard events have a 30 s cooldown, so steps of 31 s keep each one from being dropped.
  // `from` counts in the same steps: 5 starts at 155 s.
  for (let i = 0; i < n; i += 1) {
    const result = await queue.add(clipboard, { at: new Date(T0 + (from + i) * 31_000) });
    expect(result).toBe(QueueAddResult.added);
  }
}

describe('merging counted violations', () => {
  it('folds a chain of counted violations, each within the window of the one before, into one event', async () => {
    const { queue, at } = rig();
    expect(await queue.add(focusLost, { at: at(0), detail: { grace_ms: 1500 } })).toBe(QueueAddResult.added);
    expect(await queue.add(paused, { at: at(1), detail: { source: 'paused' } })).toBe(QueueAddResult.merged);
    // This comes 2.4 s after the first violation but 1.4 s after the second. It still merges, so
    // the window runs from the latest violation in the chain and not from the event's start.
    expect(await queue.add(focusLost, { at: at(2.4), detail: { grace_ms: 900 } })).toBe(QueueAddResult.merged);
    // The merged event keeps the first id and time, takes the later value where detail keys clash
    // (900 over 1500), and lists the kinds that were folded in. The first violation's own kind is
    // not in that list unless it comes again.
    expect(queue.pending).toEqual([
      {
        clientId: expect.stringMatching(/-0001$/),
        type: paused,
        at: at(0),
        durationMs: undefined,
        detail: { grace_ms: 900, source: 'paused', merged: ['app_paused', 'app_focus_lost'] },
      },
    ]);
    // 1.6 s after the last violation is outside the window, although 1.4 s was inside it.
    expect(await queue.add(pip, { at: at(4) })).toBe(QueueAddResult.added);
    expect(queue.pending).toHaveLength(2);
  });

  // Each row is the first kind, the second kind and the kind that must remain. The first two rows
  // hold the severer kind first and then second, which shows that severity decides and not
  // arrival.
  it.each<[ViolationType, ViolationType, ViolationType]>([
    [paused, focusLost, paused],
    [focusLost, lockTaskExited, lockTaskExited],
    [windowObscured, focusLost, focusLost],
    [pip, pip, pip],
  ])('keeps the more severe kind: %s with %s gives %s', async (first, second, kind) => {
    const { queue, at } = rig();
    await queue.add(first, { at: at(0), durationMs: 700 });
    const { clientId } = queue.pending[0];
    await queue.add(second, { at: at(1) });
    // Only the kind may change in a merge: id, start time and the 700 ms duration stay with the
    // event, even when the second violation brings no duration.
    expect(queue.pending).toEqual([expect.objectContaining({ clientId, type: kind, at: at(0), durationMs: 700 })]);
  });

  it('keeps the merged list of a stored event and names each kind once', async () => {
    const { queue, at } = rig();
    await queue.add(focusLost, { at: at(0), detail: { merged: ['app_pip', 7] } });
    await queue.add(pip, { at: at(1) });
    await queue.add(focusLost, { at: at(2) });
    // The stored number 7 becomes text, the pip that was already listed is not repeated, and the
    // new kind goes to the end.
    expect(queue.pending[0].detail.merged).toEqual(['app_pip', '7', 'app_focus_lost']);
  });

  it('absorbs a counted violation within the window of one already sent', async () => {
    const { queue, at } = rig();
    await queue.add(focusLost, { at: at(0) });
    await queue.flush(takingAll().send);
    // The merge window outlives the event. The sent one can no longer be changed, so the violation
    // is reported as merged but leaves nothing pending.
    expect(await queue.add(paused, { at: at(1) })).toBe(QueueAddResult.merged);
    expect(queue.pending).toEqual([]);
  });

  it('merges into the newest counted event past newer uncounted ones', async () => {
    const { queue, at } = rig();
    await queue.add(focusLost, { at: at(0) });
    await queue.add(networkLost, { at: at(0.5) });
    await queue.add(pip, { at: at(1) });
    // The network event in between does not end the merge. The counted event changes kind in place
    // and keeps its position ahead of the newer one.
    expect(queue.pending.map((e) => e.type)).toEqual([pip, networkLost]);
  });
});

describe('uncounted kinds and the cap', () => {
  it('drops the same uncounted kind within 30 s, also after a restart, and adds it after', async () => {
    const { queue, open, at } = rig();
    expect(await queue.add(clipboard, { at: at(0) })).toBe(QueueAddResult.added);
    expect(await queue.add(clipboard, { at: at(29) })).toBe(QueueAddResult.dropped);
    expect(await queue.add(networkLost, { at: at(29) })).toBe(QueueAddResult.added);
    const restarted = open();
    expect(await restarted.add(clipboard, { at: at(29.9) })).toBe(QueueAddResult.dropped);
    // The cooldown is counted from the event added at 0 s, and exactly 30 s is already outside it.
    // The drops at 29 s and 29.9 s did not extend it, or this add would be refused too.
    expect(await restarted.add(clipboard, { at: at(30) })).toBe(QueueAddResult.added);
    expect(restarted.pending.map((e) => e.type)).toEqual([clipboard, networkLost, clipboard]);
  });

  it('keeps the cooldown of a sent event across a restart through the stored meta', async () => {
    const { queue, open, at } = rig();
    await queue.add(clipboard, { at: at(0) });
    await queue.flush(takingAll().send);
    // The flush took the event out of the stored list, so the restarted queue can know of it only
    // through the cooldowns in the meta.
    expect(await open().add(clipboard, { at: at(10) })).toBe(QueueAddResult.dropped);
  });

  it('drops new events beyond 300 pending, never the oldest, and still merges', async () => {
    const { queue, at } = rig();
    // 299 uncounted events plus the counted one below reach the cap of 300 exactly, with the only
    // event open to merging in last place.
    await fill(queue, 299);
    const late = at(299 * 31);
    expect(await queue.add(focusLost, { at: late })).toBe(QueueAddResult.added);
    const oldest = queue.pending[0].clientId;
    // This is the first network event, so no cooldown applies and the cap alone drops it.
    expect(await queue.add(networkLost, { at: late })).toBe(QueueAddResult.dropped);
    // A merge adds no entry, so a full queue still takes it. The pip below comes 4 s after this
    // one, outside the window, and would need a new entry.
    expect(await queue.add(paused, { at: new Date(late.getTime() + 1000) })).toBe(QueueAddResult.merged);
    expect(await queue.add(pip, { at: new Date(late.getTime() + 5000) })).toBe(QueueAddResult.dropped);
    expect(queue.pending).toHaveLength(300);
    expect(queue.pending[0].clientId).toBe(oldest);
    expect(queue.pending[299].type).toBe(paused);
  });

  it('keeps neither a duration nor a detail for a camera kind', async () => {
    const { queue } = rig();
    // With no time given, the queue's own clock supplies T0.
    await queue.add(noFace, { detail: { faces: 0 }, durationMs: 5000 });
    expect(queue.pending[0]).toMatchObject({ type: noFace, at: new Date(T0), durationMs: undefined, detail: {} });
  });
});

describe('client ids', () => {
  // Turns a string of digits into the byte values 0 to 9, repeated to fill the buffer: "0123"
  // gives 0, 1, 2, 3, 0 and so on, which the queue spells as the nonce 01230.
  const fixed = (text: string) => (bytes: Uint8Array) => bytes.map((_, i) => text.charCodeAt(i % text.length) - 48);

  // The tag is the session id without hyphens, cut to its last 12 characters: the first id shrinks
  // to 20 characters and keeps "ij1234567890". The second is shorter and stays whole.
  it.each([
    ['abcde-fghij-12345-67890', 'ij1234567890'],
    ['ab-12', 'ab12'],
  ])('tags session %p as %p', async (sessionId, tag) => {
    const queue = new ViolationQueue(() => new Date(T0), SharedPreferences.inMemory(), sessionId, {
      randomFill: fixed('0123'),
    });
    await queue.add(clipboard);
    expect(queue.lastClientId).toBe(`v-${tag}-01230-0001`);
  });

  it('numbers the events of a queue from 0001 with one nonce of 5 letters and digits', async () => {
    const { queue } = rig();
    await fill(queue, 5);
    const ids = queue.pending.map((e) => e.clientId);
    expect(ids[4]).toMatch(/^v-es7Kq2-[0-9a-z]{5}-0005$/);
    // The tag holds no hyphen, so splitting an id on hyphens puts the nonce at index 2.
    expect(new Set(ids.map((id) => id.split('-')[2])).size).toBe(1);
  });

  it('draws a new nonce after clear while the sequence goes on', async () => {
    const { queue } = rig();
    await fill(queue, 2);
    const first = queue.lastClientId ?? '';
    await queue.clear();
    expect(queue.lastClientId).toBeUndefined();
    await fill(queue, 1, 10);
    const next = queue.lastClientId ?? '';
    // Two events came before clear, so the next is number 3: clearing does not restart the count,
    // even though it removes the stored keys.
    expect(next).toMatch(/-0003$/);
    expect(next.split('-')[2]).not.toBe(first.split('-')[2]);
  });

  it('draws the nonce uniformly, skipping bytes that would favour the first letters', async () => {
    const queue = new ViolationQueue(() => new Date(T0), SharedPreferences.inMemory(), 'x', {
      // The alphabet has 36 characters, and 252 is the largest multiple of 36 that fits in a byte.
      // So 255 and 252 are skipped, 35 gives z, 36 wraps to 0, 71 gives z, 0 gives 0 and 251 gives
      // z; the final 9 is not needed.
      randomFill: (bytes) => bytes.map((_, i) => [255, 252, 35, 36, 71, 0, 251, 9][i]),
    });
    await queue.add(clipboard);
    expect(queue.lastClientId).toBe('v-x-z0z0z-0001');
  });
});

describe('flush', () => {
  it('sends 45 events in batches of 20, 20 and 5, oldest first', async () => {
    const { queue } = rig();
    await fill(queue, 45);
    const ids = queue.pending.map((e) => e.clientId);
    const { batches, send } = takingAll();
    const last = await queue.flush(send);
    expect(batches).toEqual([ids.slice(0, 20), ids.slice(20, 40), ids.slice(40)]);
    // Flush returns the answer to the last batch alone, here the 5 remaining ids, and not a sum
    // over all batches.
    expect(last?.accepted).toEqual(ids.slice(40));
    expect(queue.pending).toEqual([]);
  });

  it('counts duplicates and rejected ids as done', async () => {
    const { queue } = rig();
    await fill(queue, 3);
    const [a, b, c] = queue.pending.map((e) => e.clientId);
    // Each of the three lists settles an id. If only accepted ids were removed, the other two
    // would be sent again on each flush.
    await queue.flush(async () => ack([a], { duplicates: [b], rejected: [c] }));
    expect(queue.pending).toEqual([]);
  });

  it('removes what an answer names for 19 of 20 and stops', async () => {
    const { queue } = rig();
    await fill(queue, 25);
    const ids = queue.pending.map((e) => e.clientId);
    const calls: number[] = [];
    const last = await queue.flush(async (events) => {
      calls.push(events.length);
      // Leaves the first event of the batch unnamed, so 19 of the 20 are settled.
      return ack(
        events.slice(1).map((e) => e.clientId),
        { violationCount: 2 },
      );
    });
    expect(calls).toEqual([20]);
    expect(last?.violationCount).toBe(2);
    // The unnamed event stays at the front, followed by the 5 that were not sent. Stopping here
    // keeps the flush from sending the same event again at once.
    expect(queue.pending.map((e) => e.clientId)).toEqual([ids[0], ...ids.slice(20)]);
  });

  // In both rows nothing sent is confirmed. A successful status alone must not empty the queue, or
  // violations would be lost without having been recorded.
  it.each<[string, ViolationAck]>([
    ['names no id at all (an empty body or a portal page)', ack([])],
    ['names only ids that were not sent', ack(['v-other-0001'], { violationCount: 9, locked: true })],
  ])('keeps the batch and stops, giving the answer, when a 2xx answer %s', async (_, answer) => {
    const { queue, log } = rig();
    await fill(queue, 25);
    const before = queue.pending;
    const calls: number[] = [];
    const last = await queue.flush(async (events) => {
      calls.push(events.length);
      return answer;
    });
    // One call, an unchanged queue, and still the answer itself: the caller gets the count and
    // lock flag even when they come with foreign ids.
    expect({ calls, last, pending: queue.pending }).toEqual({ calls: [20], last: answer, pending: before });
    expect(log.lines).toEqual([`antrean pelanggaran ${SESSION}: jawaban tanpa id kiriman, dikirim lagi nanti`]);
  });

  it('gives the last answer of the flush, not the first', async () => {
    const { queue } = rig();
    await fill(queue, 25);
    let n = 0;
    const last = await queue.flush(async (events) =>
      ack(
        events.map((e) => e.clientId),
        { violationCount: ++n },
      ),
    );
    // 25 events make two batches, whose answers carry the counts 1 and 2.
    expect(last?.violationCount).toBe(2);
  });

  it('drops a batch refused as invalid and goes on with the next', async () => {
    const { queue } = rig();
    await fill(queue, 25);
    const ids = queue.pending.map((e) => e.clientId);
    const { batches, send } = takingAll();
    let first = true;
    await queue.flush(async (events) => {
      if (!first) return send(events);
      first = false;
      // A batch refused as invalid is removed, since keeping it would block the events behind it.
      // The recorder therefore sees only the last 5 of the 25.
      throw new ValidationFailure({ code: 'validation_failed' });
    });
    expect(batches).toEqual([ids.slice(20)]);
    expect(queue.pending).toEqual([]);
  });

  // The flag says whether the failure means that the session is gone. A conflict counts only with
  // the session conflict code, and a subtype of the conflict failure with that code counts as
  // well.
  const gone: [string, AppFailure, boolean][] = [
    ['not found', new NotFoundFailure({ code: 'exam_session_not_found' }), true],
    ['a session conflict', new ConflictFailure({ code: 'exam_session_conflict' }), true],
    ['another conflict', new ConflictFailure({ code: 'already_submitted' }), false],
    ['a conflict subtype', new AccountChoiceRequiredFailure({ code: 'exam_session_conflict' }), true],
    ['a network failure', new NetworkFailure({ timedOut: true }), false],
    ['a server failure', new ServerFailure({ code: 'server_busy' }), false],
  ];

  it.each(gone)('keeps everything after %s, and stops', async (_, failure) => {
    const { queue } = rig();
    await fill(queue, 25);
    const before = queue.pending;
    let calls = 0;
    const last = await queue.flush(async () => {
      calls += 1;
      throw failure;
    });
    // These failures end the flush without rejecting it: the caller gets undefined, and all 25
    // events wait for a later flush.
    expect({ calls, last, pending: queue.pending }).toEqual({ calls: 1, last: undefined, pending: before });
  });

  it.each(gone)(
    'with discardWhenGone, after %s, empties the queue only when the session is gone',
    async (_, failure, discards) => {
      const { queue } = rig();
      await fill(queue, 25);
      await queue.flush(
        async () => {
          throw failure;
        },
        { discardWhenGone: true },
      );
      // The option changes the result only for the rows flagged as gone; after a network or server
      // failure the events are kept even with it.
      expect(queue.pending).toHaveLength(discards ? 0 : 25);
    },
  );

  it('sends nothing for an empty queue or while another flush runs, and keeps events added meanwhile', async () => {
    const { queue, at } = rig();
    expect(await queue.flush(takingAll().send)).toBeUndefined();
    await queue.add(focusLost, { at: at(0) });
    let answer: ((ack: ViolationAck) => void) | undefined;
    let calls = 0;
    // The first send hangs until the test answers it. A later send fails as a network error, so an
    // event added meanwhile stays pending even if this flush goes on to it.
    const running = queue.flush(() =>
      calls++ === 0
        ? new Promise<ViolationAck>((resolve) => {
            answer = resolve;
          })
        : Promise.reject(new NetworkFailure()),
    );
    const sent = queue.pending.map((e) => e.clientId);
    // A second flush returns undefined at once without sending, so the event in flight does not go
    // out twice.
    expect(await queue.flush(takingAll().send)).toBeUndefined();
    // 5 s is outside the merge window, so this becomes an event of its own and not a change to the
    // one being sent.
    await queue.add(pip, { at: at(5) });
    answer?.(ack(sent));
    await running;
    expect(queue.pending.map((e) => e.type)).toEqual([pip]);
  });

  it('lets a failure that is no AppFailure reach the caller, and can flush again after it', async () => {
    const { queue } = rig();
    await fill(queue, 1);
    await expect(
      queue.flush(async () => {
        throw new TypeError('boom');
      }),
    ).rejects.toThrow('boom');
    // A defined answer shows that the error released the running flag; if it were still set, this
    // flush would return undefined.
    expect(await queue.flush(takingAll().send)).toBeDefined();
    expect(queue.pending).toEqual([]);
  });
});

describe('storage', () => {
  it('writes the sequence, the meta in its key order and the events, and reads them back', async () => {
    // Zero bytes make the nonce "00000", which lets the meta be compared as exact text below.
    const { queue, prefs, clock, open, at } = rig({ owner: OWNER, randomFill: () => new Uint8Array(8) });
    await queue.add(clipboard, { at: at(0), detail: { action: 'paste' } });
    clock.ms += 5000;
    await queue.add(focusLost, { at: at(5) });
    const { clientId } = queue.pending[1];
    await queue.setDuration(clientId, 4200);
    expect(prefs.getInt(`exam.vseq.${SESSION}`)).toBe(2);
    // `at` is the clock at the time of saving, 5 s after T0. The counted focus loss leaves no
    // cooldown entry, so only the clipboard event has one.
    expect(prefs.getString(`exam.qmeta.${SESSION}`)).toBe(
      `{"t":"sman1-sukamaju","u":"u-9","n":"00000","at":${T0 + 5000},"cooldowns":{"app_clipboard":${T0}}}`,
    );
    expect(prefs.getStringList(`exam.queue.${SESSION}`)?.map((t) => JSON.parse(t))).toEqual(
      queue.pending.map(ViolationEvent.toJson),
    );
    const again = open();
    expect(again.pending).toEqual(queue.pending);
    expect(again.savedAt).toEqual(new Date(T0 + 5000));
    await again.add(pip, { at: at(60) });
    // The restarted queue goes on from the stored sequence of 2, so its first event is number 3
    // and no id is given out twice.
    expect(again.lastClientId).toBe(`v-es7Kq2-00000-0003`);
  });

  it('removes the events key once nothing is pending, and every key on clear', async () => {
    const { queue, prefs } = rig();
    await fill(queue, 1);
    await queue.flush(takingAll().send);
    // Sequence and meta outlive a full send because later ids and cooldowns depend on them. Only
    // clear removes them.
    expect(prefs.keys().sort()).toEqual([`exam.qmeta.${SESSION}`, `exam.vseq.${SESSION}`]);
    await fill(queue, 1, 5);
    await queue.clear();
    expect(prefs.keys()).toEqual([]);
  });

  it('does nothing for setDuration of an id that is not pending', async () => {
    const { queue } = rig();
    await fill(queue, 1);
    await queue.setDuration('v-none', 10);
    expect(queue.pending[0].durationMs).toBeUndefined();
  });

  it('loads around damaged data: odd meta members, unreadable or incomplete events', async () => {
    const prefs = SharedPreferences.inMemory({
      [`exam.vseq.${SESSION}`]: 7,
      [`exam.qmeta.${SESSION}`]: JSON.stringify({
        t: 12,
        n: 'abcde',
        at: 'yesterday',
        cooldowns: { app_nothing: T0, app_clipboard: 'soon', app_network_lost: T0 },
      }),
      [`exam.queue.${SESSION}`]: [
        '{}',
        'not json',
        '[1]',
        JSON.stringify({ client_id: 'v-a', type: 'app_unknown', occurred_at: '2025-03-04T01:00:00Z' }),
        JSON.stringify({ client_id: 'v-b', type: 'app_pip', occurred_at: '2025-03-04T01:00:00Z', detail: 'x' }),
      ],
    });
    const { queue, at } = rig({}, prefs);
    // Only the last of the five entries survives. The others are no event object, no JSON or of an
    // unknown kind, while a bad detail merely becomes empty.
    expect(queue.pending).toEqual([
      { clientId: 'v-b', type: pip, at: new Date(T0), durationMs: undefined, detail: {} },
    ]);
    expect(queue.savedAt).toBeUndefined();
    // Its stored cooldown "soon" is no time and is ignored. The network cooldown beside it is
    // valid and still drops the next add, so one bad member does not spoil the rest.
    expect(await queue.add(clipboard, { at: at(1) })).toBe(QueueAddResult.added);
    expect(await queue.add(networkLost, { at: at(1) })).toBe(QueueAddResult.dropped);
    // The stored sequence 7 and nonce are used although other meta members are damaged. The
    // dropped network event took no number.
    expect(queue.lastClientId).toBe('v-es7Kq2-abcde-0008');
    expect(ViolationQueue.leftovers(prefs)).toEqual([{ sessionId: SESSION, owner: undefined }]);
  });

  it('loads a meta that is no JSON as none, and takes the cooldown of a queued uncounted event', async () => {
    const stored = { client_id: 'v-c', type: 'app_clipboard', occurred_at: '2025-03-04T01:00:20Z' };
    const prefs = SharedPreferences.inMemory({
      [`exam.qmeta.${SESSION}`]: '{broken',
      [`exam.queue.${SESSION}`]: [JSON.stringify(stored)],
    });
    const { queue, at } = rig({}, prefs);
    // The queued event lies 20 s after T0, so 45 s is 25 s later and still within the cooldown,
    // while 50 s is exactly 30 s later and is let in.
    expect(await queue.add(clipboard, { at: at(45) })).toBe(QueueAddResult.dropped);
    expect(await queue.add(clipboard, { at: at(50) })).toBe(QueueAddResult.added);
    expect(queue.lastClientId).toMatch(/-0001$/);
  });

  it('lists every stored queue with its owner when the meta names both', () => {
    const prefs = SharedPreferences.inMemory({
      'exam.queue.es-1': [],
      'exam.qmeta.es-1': JSON.stringify({ t: 'sman1-sukamaju', u: 'u-9', at: T0 }),
      'exam.queue.es-2': [],
      'exam.qmeta.es-2': JSON.stringify({ t: 'sman1-sukamaju' }),
      'exam.queue.es-3': [],
      'exam.vseq.es-4': 3,
      'exam.qmeta.es-4': JSON.stringify({ t: 'x', u: 'y' }),
    });
    // The queue key decides what is listed, even with an empty list, so es-4 is absent despite its
    // meta and sequence. An owner needs both tenant and user; es-2 names only the tenant.
    expect(ViolationQueue.leftovers(prefs)).toEqual([
      { sessionId: 'es-1', owner: OWNER },
      { sessionId: 'es-2', owner: undefined },
      { sessionId: 'es-3', owner: undefined },
    ]);
  });

  it('keeps the stored owner unless the run controller gives one', async () => {
    const prefs = SharedPreferences.inMemory({ [`exam.qmeta.${SESSION}`]: JSON.stringify({ t: 'a', u: 'b' }) });
    const { queue } = rig({}, prefs);
    await fill(queue, 1);
    // Adding the event rewrote the meta, so this shows that the loaded owner is written back and
    // not lost on the first save.
    expect(JSON.parse(prefs.getString(`exam.qmeta.${SESSION}`) ?? '')).toMatchObject({ t: 'a', u: 'b' });
    const given = rig({ owner: OWNER }, prefs).queue;
    // Setting a duration on a pending event is a way to force a save, which writes the given owner
    // over the stored one. An id that is not pending would write nothing.
    await given.setDuration(given.lastClientId ?? '', 1);
    expect(JSON.parse(prefs.getString(`exam.qmeta.${SESSION}`) ?? '')).toMatchObject({ t: OWNER.tenantId });
  });
});
