import { overrideValue, overrideWith, type Override } from '@/core/di/container';

import { examLockProvider } from './exam_lock_providers';
import { FakeExamLock } from './fake_exam_lock';
import { proctorFaceCameraProvider } from './proctor_camera_providers';
import { scriptedProctorCamera } from './scripted_proctor_camera';

/** The page-global name under which a browser test finds the scripted lock. */
export const SCRIPTED_EXAM_LOCK_GLOBAL = '__kelvarinExamLock';

/** A device whose student answers the pinning prompt with yes; leaving exam mode unpins it. */
export class ScriptedExamLock extends FakeExamLock {
  constructor() {
    super();
    this.enterAccepted = true;
    this.onPinRequest = () => this.setPinned(true);
  }

  override async exitExamMode(options: { restoreDnd?: boolean } = {}): Promise<void> {
    await super.exitExamMode(options);
    this.currentLockState = 'none';
  }

  /** The student pins or unpins the screen, as the device reports it. */
  setPinned(pinned: boolean): void {
    this.currentLockState = pinned ? 'pinned' : 'none';
    this.send('lock_state', new Date(), { state: this.currentLockState });
  }
}

/**
 * The browser build for tests: an exam lock a test can pin and a proctor camera that sees a face
 * (the build as it ships answers every lock call with the neutral default and has no camera). Only a build made with EXPO_PUBLIC_SCRIPTED_EXAM_LOCK=1 has it.
 */
export const scriptedExamLockOverrides: readonly Override[] = [
  overrideWith(examLockProvider, () => {
    const lock = new ScriptedExamLock();
    (globalThis as Record<string, unknown>)[SCRIPTED_EXAM_LOCK_GLOBAL] = lock;
    return lock;
  }),
  overrideValue(proctorFaceCameraProvider, scriptedProctorCamera),
];
