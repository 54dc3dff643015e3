import { Container, overrideValue } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';

import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { examHoldProvider } from './exam_hold_provider';
import { examRunProvider } from './exam_run_provider';

describe('examHoldProvider', () => {
  it.each([
    [ExamPhase.idle, false],
    [ExamPhase.active, true],
    [ExamPhase.submitting, true],
  ])('with the run %s and no saved exam, holds: %s', (phase, holds) => {
    const container = new Container([
      overrideValue(sharedPreferencesProvider, SharedPreferences.inMemory()),
      overrideValue(examRunProvider, { ...ExamRunState.idle, phase }),
    ]);
    expect(container.read(examHoldProvider).holds('sman1-sukamaju', 'u1')).toBe(holds);
  });
});
