import type { FaceGesture, FaceSample } from './face_login';

const EYES_CLOSED = 0.35;
const EYES_OPEN = 0.6;
const MOUTH_OPEN = 0.28;
const MOUTH_GAIN = 0.12;
const TURN_DEGREES = 12;
const BASE_YAW_LIMIT = 10;

/** Recognises the challenged gesture in the samples of one attempt, against the hold's baseline. */
export class FaceGestureTracker {
  closedSeen = false;
  done = false;
  baseline: FaceSample | undefined;

  reset(): void {
    this.closedSeen = false;
    this.done = false;
    this.baseline = undefined;
  }

  add(gesture: FaceGesture, sample: FaceSample): void {
    if (this.done || sample.faces !== 1) return;
    // A head already turned while holding still must not make the turn too easy or too hard.
    const baseYaw = Math.min(BASE_YAW_LIMIT, Math.max(-BASE_YAW_LIMIT, this.baseline?.yaw ?? 0));
    switch (gesture) {
      case 'blink': {
        if (sample.eyes === undefined) return;
        if (sample.eyes < EYES_CLOSED) this.closedSeen = true;
        else if (this.closedSeen && sample.eyes > EYES_OPEN) this.done = true;
        return;
      }
      case 'mouth': {
        if (sample.mouth === undefined || sample.mouth <= MOUTH_OPEN) return;
        const base = this.baseline?.mouth;
        if (base === undefined || sample.mouth - base >= MOUTH_GAIN) this.done = true;
        return;
      }
      case 'left':
        if (sample.yaw !== undefined && sample.yaw < baseYaw - TURN_DEGREES) this.done = true;
        return;
      case 'right':
        if (sample.yaw !== undefined && sample.yaw > baseYaw + TURN_DEGREES) this.done = true;
        return;
    }
  }
}
