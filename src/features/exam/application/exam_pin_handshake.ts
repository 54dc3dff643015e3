import { asStr } from '@/core/utils/json_readers';

import type { ExamLockPlatform } from '../data/exam_lock_platform';

const CONFIRM_TIMEOUT_MS = 30_000;
const POLL_MS = 250;
const SETTLE_READINGS = 6;
const SETTLE_MS = 100;

const pinnedBy = (lockState: string) => lockState !== 'none';

/** Waits `ms`, or less when `wake` is called; `wake` is handed to `arm`. */
function nap(ms: number, arm: (wake: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    arm(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Asks the device to pin the screen and waits for the student's answer to the system's prompt:
 * true once the lock state is no longer "none". The prompt takes the focus and gives it back (or
 * the device reports a lock state), which confirms the answer; without that within 30 s, or when
 * six readings after it still find no pinning, the screen is not pinned.
 */
export async function pinScreen(lock: ExamLockPlatform, now: () => Date): Promise<boolean> {
  let focusLost = false;
  let confirmed = false;
  let wake: (() => void) | undefined;
  // Subscribed first: the prompt may answer before the request returns.
  const stop = lock.events.listen((event) => {
    if (confirmed) return;
    if (event.type === 'focus_lost') focusLost = true;
    const regained = event.type === 'focus_gained' && focusLost;
    const locked = event.type === 'lock_state' && pinnedBy(asStr(event.data.state, 'none'));
    if (regained || locked) {
      confirmed = true;
      wake?.();
    }
  });
  try {
    if (!(await lock.enterExamMode({ pin: true }))) return false;
    if (pinnedBy(await lock.lockState())) return true;
    const deadline = now().getTime() + CONFIRM_TIMEOUT_MS;
    while (!confirmed) {
      if (now().getTime() >= deadline) return false;
      await nap(POLL_MS, (w) => {
        wake = w;
      });
      wake = undefined;
      if (pinnedBy(await lock.lockState())) return true;
    }
    for (let reading = 0; reading < SETTLE_READINGS; reading += 1) {
      await nap(SETTLE_MS, () => undefined);
      if (pinnedBy(await lock.lockState())) return true;
    }
    return false;
  } finally {
    stop();
  }
}
