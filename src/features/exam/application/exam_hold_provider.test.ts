/*
 * Checks with small containers whether an exam hold is reported for a user when nothing is saved,
 * and how the mirrored run phase follows an engine. In the first case the overridden phase alone
 * decides the answer; in the second a bare notifier plays the engine.
 */
import { Container, Notifier, notifierEntry, overrideValue } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';

import { ExamPhase } from '../domain/exam_run_state';
import { examHoldProvider } from './exam_hold_provider';
import { examRunPhaseProvider, mirrorRunPhase } from './exam_run_phase';

describe('examHoldProvider', () => {
  it.each([
    [ExamPhase.idle, false],
    [ExamPhase.active, true],
    [ExamPhase.submitting, true],
  ])('with the run %s and no saved exam, holds: %s', (phase, holds) => {
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(examRunPhaseProvider, phase),
    ]);
    expect(container.read(examHoldProvider).holds('sman1-sukamaju', 'u1')).toBe(holds);
  });
});

describe('the run phase', () => {
  class Engine extends Notifier<{ phase: ExamPhase }> {
    constructor() {
      super({ phase: ExamPhase.starting });
    }
    move(phase: ExamPhase) {
      this.state = { phase };
    }
  }

  it('is idle before the engine exists, then follows it until its entry goes', () => {
    const engineProvider = notifierEntry<Engine, { phase: ExamPhase }>('engine', (ref) => {
      const engine = new Engine();
      mirrorRunPhase(ref, engine);
      return engine;
    });
    const container = new Container();
    expect(container.read(examRunPhaseProvider)).toBe(ExamPhase.idle);

    const engine = container.read(engineProvider.notifier);
    expect(container.read(examRunPhaseProvider)).toBe(ExamPhase.starting);
    engine.move(ExamPhase.active);
    expect(container.read(examRunPhaseProvider)).toBe(ExamPhase.active);

    // The test holds its own reference to the engine, so it can move it after the entry is
    // dropped. The mirror must have let go by then: the phase stays at active, the last value it
    // copied, and turns neither to finished nor back to idle.
    container.invalidateEntry(engineProvider.notifier);
    engine.move(ExamPhase.finished);
    expect(container.read(examRunPhaseProvider)).toBe(ExamPhase.active);
  });
});
