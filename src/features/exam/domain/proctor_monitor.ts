import type { ExamCameraPolicy } from './exam_camera_policy';
import { ProctorAlert, type ProctorFinding, type ProctorSample } from './proctor_sample';
import { ViolationType } from './violation_type';

export const MULTI_FACE_THRESHOLD_MS = 2000;
/** A condition that stops for less than this goes on with its old start. */
export const GAP_TOLERANCE_MS = 1000;
export const ALERT_DELAY_CAP_MS = 2000;
/** After a longer pause in the samples every condition starts afresh. */
export const RESET_GAP_MS = 4000;

type Condition = ProctorAlert.multiFace | ProctorAlert.noFace | ProctorAlert.lookAway;

const CONDITIONS: readonly Condition[] = [ProctorAlert.multiFace, ProctorAlert.noFace, ProctorAlert.lookAway];

const FINDING_OF: Readonly<Record<Condition, ProctorFinding['type']>> = {
  [ProctorAlert.multiFace]: ViolationType.multiFace,
  [ProctorAlert.noFace]: ViolationType.noFace,
  [ProctorAlert.lookAway]: ViolationType.lookAway,
};

type Streak = {
  /** The first sample of the condition. */
  since: number;
  /** The first sample at which it no longer held; absent while it holds. */
  endedAt: number | undefined;
  reported: boolean;
};

/**
 * Turns the proctor camera's face samples into findings and the alert the overlay shows. Pure
 * logic over the sample times: no timers and no I/O.
 */
export class ProctorMonitor {
  private readonly streaks = new Map<Condition, Streak>();
  private readonly reportedAt = new Map<ProctorFinding['type'], number>();
  private lastSampleAt: number | undefined;
  private current: ProctorAlert = ProctorAlert.none;

  constructor(private readonly policy: ExamCameraPolicy) {}

  /** The alert to show after the last sample. */
  get alert(): ProctorAlert {
    return this.current;
  }

  /** Drops every streak; the report times stay, so each kind's cooldown survives a camera restart. */
  reset(): void {
    this.streaks.clear();
    this.lastSampleAt = undefined;
    this.current = ProctorAlert.none;
  }

  /** Feeds one sample; gives the findings it completes, usually none. */
  add(sample: ProctorSample): ProctorFinding[] {
    if (!this.policy.enabled || sample.faces < 0) return [];
    const at = sample.at.getTime();
    if (this.lastSampleAt !== undefined && at - this.lastSampleAt > RESET_GAP_MS) this.streaks.clear();
    if (this.lastSampleAt !== undefined && at < this.lastSampleAt) return [];
    this.lastSampleAt = at;

    const findings: ProctorFinding[] = [];
    for (const kind of CONDITIONS) {
      const streak = this.streaks.get(kind);
      if (!this.holds(kind, sample)) {
        if (streak === undefined) continue;
        streak.endedAt ??= at;
        if (at - streak.endedAt >= GAP_TOLERANCE_MS) this.streaks.delete(kind);
        continue;
      }
      if (streak === undefined) {
        this.streaks.set(kind, { since: at, endedAt: undefined, reported: false });
        continue;
      }
      streak.endedAt = undefined;
      if (streak.reported || at - streak.since < this.thresholdMs(kind)) continue;
      const type = FINDING_OF[kind];
      const last = this.reportedAt.get(type);
      if (last !== undefined && Math.abs(at - last) < this.policy.eventCooldownSeconds * 1000) continue;
      streak.reported = true;
      this.reportedAt.set(type, at);
      findings.push({ type, at: new Date(streak.since) });
    }
    this.current = this.alertAt(at);
    return findings;
  }

  private holds(kind: Condition, sample: ProctorSample): boolean {
    switch (kind) {
      case ProctorAlert.multiFace:
        return this.policy.multiFace && sample.faces > 1;
      case ProctorAlert.noFace:
        return sample.faces === 0;
      case ProctorAlert.lookAway:
        return (
          this.policy.lookAwaySeconds > 0 &&
          sample.faces === 1 &&
          Math.abs(sample.yaw ?? 0) >= this.policy.lookAwayYawDeg
        );
    }
  }

  private thresholdMs(kind: Condition): number {
    switch (kind) {
      case ProctorAlert.multiFace:
        return MULTI_FACE_THRESHOLD_MS;
      case ProctorAlert.noFace:
        return this.policy.noFaceSeconds * 1000;
      case ProctorAlert.lookAway:
        return this.policy.lookAwaySeconds * 1000;
    }
  }

  private alertAt(at: number): ProctorAlert {
    const showing = CONDITIONS.find((kind) => {
      const streak = this.streaks.get(kind);
      const delay = Math.min(this.thresholdMs(kind), ALERT_DELAY_CAP_MS);
      return streak !== undefined && streak.endedAt === undefined && at - streak.since >= delay;
    });
    return showing ?? ProctorAlert.none;
  }
}
