/*
 * Builds the exam store over the watched shared preferences, so its users need not supply the
 * storage.
 */
import { entry } from '@/core/di/container';
import { sharedPreferencesProvider } from '@/core/di/core_providers';

import { ExamActiveStore } from './active_exam_store';

export const examActiveStoreProvider = entry<ExamActiveStore>(
  'examActiveStoreProvider',
  (ref) => new ExamActiveStore(ref.watch(sharedPreferencesProvider)),
);
