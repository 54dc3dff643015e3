import { Notifier, notifierEntry, type Ref } from '@/core/di/container';

import { ExamPhase } from '../domain/exam_run_state';

/** The exam engine's phase, for those that only ask whether a run is under way. */
export class ExamRunPhase extends Notifier<ExamPhase> {
  constructor() {
    super(ExamPhase.idle);
  }

  set(phase: ExamPhase): void {
    this.state = phase;
  }
}

/**
 * The phase of the exam engine (`examRunProvider`): idle until the engine is built, since no run
 * exists before it, then the engine's own. The guard and the sign-out check read this, so that the
 * first screens load without the engine's code.
 */
export const examRunPhaseProvider = notifierEntry<ExamRunPhase, ExamPhase>(
  'examRunPhaseProvider',
  () => new ExamRunPhase(),
);

/** Keeps the phase entry on the engine's phase while the engine's entry lives. */
export function mirrorRunPhase<S extends { readonly phase: ExamPhase }>(ref: Ref, engine: Notifier<S>): void {
  const phase = ref.read(examRunPhaseProvider.notifier);
  phase.set(engine.state.phase);
  ref.onDispose(engine.subscribe((state) => phase.set(state.phase)));
}
