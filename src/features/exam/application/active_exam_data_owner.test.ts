/*
 * Checks what leaving a school does to the saved exams in storage, with and without a run under
 * way. The owner is read through the container, over in-memory preferences and a faked exam hold.
 */
import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { schoolDataOwnersProvider } from '@/core/di/school_data_providers';

import { activeExamDataOwner } from './active_exam_data_owner';
import { examHoldProvider } from './exam_hold_provider';

/**
 * Both schools store the same content, so only the school in the key tells the entries apart.
 */
const saved = JSON.stringify({ user_id: 'u1', session_id: 's1' });

describe('the saved exam as data of its school', () => {
  it.each([
    ['no run under way', false, ['exam.active.B']],
    ['a run under way, which still needs it', true, ['exam.active.A', 'exam.active.B']],
  ])('with %s, leaving the school keeps %j', async (_label, runUnderWay, kept) => {
    const prefs = SharedPreferences.inMemory({ 'exam.active.A': saved, 'exam.active.B': saved });
    const container = new Container([
      overrideValue(sharedPreferencesProvider, prefs),
      overrideValue(examHoldProvider, { holds: () => runUnderWay, runUnderWay: () => runUnderWay }),
      overrideWith(schoolDataOwnersProvider, (ref) => [activeExamDataOwner(ref)]),
    ]);
    // School A is left while B stays: without a run only B's key remains, with one both do.
    const [owner] = container.read(schoolDataOwnersProvider);
    await owner.clearSchool('A');
    expect(prefs.keys().sort()).toEqual(kept);
    // A session's end never reaches it: the exam goes on offline, and its owner cannot sign out.
    expect(owner.clearUser).toBeUndefined();
  });
});
