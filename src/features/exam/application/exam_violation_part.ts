import type { JsonObject } from '@/core/utils/json_readers';

import type { ExamPlatformEvent } from '../data/exam_platform_event';
import { ViolationQueue, type ViolationAddOptions } from '../data/violation_queue';
import type { ExamActiveRecord } from '../domain/active_exam_record';
import { DetectedViolation } from '../domain/detected_violation';
import type { DeviceSignals } from '../domain/device_signals';
import { ExamAliveRecord } from '../domain/exam_alive_record';
import { ExamRunState } from '../domain/exam_run_state';
import { applyViolationAck, warningFor } from '../domain/exam_run_rules';
import { signalFindings, type SignalFinding } from '../domain/signal_rules';
import { QueueAddResult } from '../domain/violation_queue_types';
import { ViolationType } from '../domain/violation_type';
import { flushLeftovers } from './exam_leftovers';
import { isOwner, type ExamRunHost } from './exam_run_host';
import { ViolationDetector } from './violation_detector';

const MAX_GAP_MS = 86_400_000;

const LEAVING_KINDS: ReadonlySet<ViolationType> = new Set([
  ViolationType.focusLost,
  ViolationType.paused,
  ViolationType.lockTaskExited,
]);

/**
 * The violations of a run: the detector's and the engine's own, the device findings and the proctor
 * camera's reports go into the run's queue at server time; the student's warning and the pending
 * count follow; the queue is sent only with its owner signed in, and the server's answer can lock
 * the run at once. Queues that earlier sessions left are sent or dropped once per run.
 */
export class ExamViolationPart {
  private queue: ViolationQueue | undefined;
  private detector: ViolationDetector | undefined;
  private leftoversFlushed = false;

  constructor(private readonly host: ExamRunHost) {}

  /** The run has its queue. */
  get running(): boolean {
    return this.queue !== undefined;
  }

  get pendingCounted(): number {
    return this.queue?.pendingCounted ?? 0;
  }

  /** A new run's queue (its stored events loaded again) and detector. */
  start(record: ExamActiveRecord): void {
    const host = this.host;
    const policy = record.policy;
    const queue = new ViolationQueue(() => host.server.now(), host.deps.prefs(), record.sessionId, {
      owner: { tenantId: record.tenantId ?? host.deps.school()?.tenantId ?? '', userId: record.userId },
      dedupeWindowMs: policy.dedupeWindowMs,
      log: host.deps.log,
    });
    this.queue = queue;
    this.leftoversFlushed = false;
    this.detector?.cancelPending();
    this.detector = new ViolationDetector({
      onViolation: (violation) => this.onViolation(violation),
      onReturn: (awayMs) => {
        const newest = queue.lastClientId;
        if (newest !== undefined) host.background('duration', queue.setDuration(newest, awayMs));
      },
      now: host.deps.now,
      focusLossGraceMs: policy.focusLossGraceMs,
      backgroundDelayMs: 800,
      obscuredRepeatMs: 30_000,
      shadeMinimumMs: 150,
    });
  }

  /** Sends what the queue kept from before the run began. */
  flushKept(): void {
    if (this.queue !== undefined && this.queue.pending.length > 0) this.host.background('flush', this.flush());
  }

  handle(event: ExamPlatformEvent): void {
    this.detector?.handle(event);
  }

  /** Without a duration until `resume`. */
  suppress(forDurationMs?: number): void {
    this.detector?.suppress(forDurationMs);
  }

  resume(): void {
    this.detector?.resume();
  }

  /** A violation of the engine itself, queued without a flush. */
  add(type: ViolationType, options?: ViolationAddOptions): void {
    const queue = this.queue;
    if (queue) this.host.background('violation', queue.add(type, options));
  }

  /** The detector's callback, and the entry of the engine's own violations. */
  onViolation(violation: DetectedViolation): void {
    const host = this.host;
    const queue = this.queue;
    if (!queue || !ExamRunState.inExam(host.state)) return;
    const serverAt = host.server.toServer(violation.at);
    host.background('violation', async () => {
      const added = await queue.add(violation.type, { at: serverAt, detail: violation.detail });
      if (added === QueueAddResult.dropped || this.queue !== queue) return;
      if (LEAVING_KINDS.has(violation.type)) this.markLeft(serverAt);
      host.patch({ pendingCounted: queue.pendingCounted });
      if (added === QueueAddResult.added) {
        const warning = warningFor(host.state, violation.type);
        if (warning) host.patch({ warning });
      }
      await this.flush();
    });
  }

  /** Findings of the device signals; they raise no warning. */
  report(findings: readonly SignalFinding[]): void {
    const queue = this.queue;
    if (!queue || findings.length === 0) return;
    this.host.background('report', async () => {
      for (const finding of findings) await queue.add(finding.type, { detail: finding.detail });
      await this.flush();
    });
  }

  /** What a first snapshot of the device shows. */
  recordDeviceInfo(signals: DeviceSignals): void {
    this.report(signalFindings(undefined, signals, ExamRunState.policy(this.host.state).device));
  }

  reportProctor(type: ViolationType, at?: Date): void {
    const host = this.host;
    const queue = this.queue;
    if (!queue || !ExamRunState.inExam(host.state)) return;
    const serverAt = host.server.toServer(at ?? host.deps.now());
    host.background('proctor', async () => {
      if ((await queue.add(type, { at: serverAt })) !== QueueAddResult.dropped) await this.flush();
    });
  }

  reportProctorOnce(type: ViolationType): void {
    const host = this.host;
    const record = host.state.record;
    if (!record || !ExamRunState.inExam(host.state)) return;
    if (host.marks.cameraReported(record.sessionId, type)) return;
    void host.marks.setCameraReported(record.sessionId, type);
    this.reportProctor(type);
  }

  onClipboardBlocked(action: string): void {
    if (!ExamRunState.inExam(this.host.state)) return;
    this.onViolation(DetectedViolation.of(ViolationType.clipboard, this.host.deps.now(), { action }));
  }

  /** The time the student was away while the app was not running, after a recovery. */
  reportTimeAway(record: ExamActiveRecord, signals: DeviceSignals): void {
    const host = this.host;
    const alive = host.marks.alive(record.sessionId);
    const nowMs = host.server.now().getTime();
    const leftAt = ExamAliveRecord.leftAt(alive);
    const since = leftAt ?? ExamAliveRecord.at(alive);
    const gapMs = since === undefined ? undefined : Math.min(Math.max(Math.trunc(nowMs - since), 0), MAX_GAP_MS);
    const batteryBefore = ExamAliveRecord.battery(alive);
    const queue = this.queue;
    if (!queue) return;
    const detail: JsonObject = { source: 'recovered' };
    if (gapMs !== undefined) detail.gap_ms = gapMs;
    if (batteryBefore !== undefined) detail.battery_last = batteryBefore;
    if (signals.battery !== undefined) detail.battery_now = signals.battery;
    host.background('recovered', async () => {
      const added = await queue.add(ViolationType.paused, { at: new Date(since ?? nowMs), durationMs: gapMs, detail });
      if (this.queue !== queue) return;
      host.patch({ pendingCounted: queue.pendingCounted });
      // Away with a "left" mark was already warned about when the student left.
      if (added === QueueAddResult.added && leftAt === undefined) {
        const warning = warningFor(host.state, ViolationType.paused);
        if (warning) host.patch({ warning });
      }
      await this.flush();
    });
  }

  /** Sends the run's queue, only with its owner's credentials; a lock in the answer takes effect at once. */
  async flush(): Promise<void> {
    const host = this.host;
    const queue = this.queue;
    const record = host.state.record;
    if (!queue || !record || queue.pending.length === 0) return;
    if (!isOwner(record, host.deps.school()?.tenantId, host.deps.userId())) return;
    const requests = host.heartbeat.requests;
    const request = requests.next();
    const ack = await queue.flush((batch) => host.deps.repository().sendViolations(record.sessionId, batch));
    if (this.queue !== queue) return;
    if (ack !== undefined && requests.fresh(request)) {
      host.transition(applyViolationAck(host.state, ack, queue.pendingCounted));
    } else {
      host.patch({ pendingCounted: queue.pendingCounted });
    }
  }

  /** The last send of an ended run: a session the server no longer knows drops its events. */
  async flushAtEnd(record: ExamActiveRecord): Promise<void> {
    const host = this.host;
    const queue = this.queue;
    if (!queue || !isOwner(record, host.deps.school()?.tenantId, host.deps.userId())) return;
    await queue.flush((batch) => host.deps.repository().sendViolations(record.sessionId, batch), {
      discardWhenGone: true,
    });
    if (queue.pending.length === 0) await queue.clear();
  }

  /** Once per run, when the page is first ready. */
  flushLeftoversOnce(): void {
    if (this.leftoversFlushed) return;
    this.leftoversFlushed = true;
    const host = this.host;
    const school = host.deps.school();
    const userId = host.deps.userId();
    if (!school || userId === undefined) return;
    host.background(
      'leftovers',
      flushLeftovers({
        prefs: host.deps.prefs(),
        tenantId: school.tenantId,
        userId,
        currentSessionId: host.state.record?.sessionId,
        now: host.deps.now,
        clock: () => host.server.now(),
        send: (sessionId) => (batch) => host.deps.repository().sendViolations(sessionId, batch),
        log: host.deps.log,
      }),
    );
  }

  private markLeft(serverAt: Date): void {
    const host = this.host;
    const record = host.state.record;
    if (!record) return;
    const next = ExamAliveRecord.left(host.marks.alive(record.sessionId), serverAt.getTime());
    if (next) void host.marks.setAlive(record.sessionId, next);
  }

  /** The queue's stored events stay for a later leftover flush. */
  teardown(): void {
    this.detector?.cancelPending();
    this.detector = undefined;
    this.queue = undefined;
    this.leftoversFlushed = false;
  }
}
