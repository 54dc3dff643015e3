import type { Ref } from '@/core/di/container';
import type { SchoolDataOwner } from '@/core/tenant/school_data_owner';

import { examActiveStoreProvider } from '../data/active_exam_providers';
import { examHoldProvider } from './exam_hold_provider';

/**
 * The saved exam, "exam.active.<t>": it goes with the school, never with a session. Its owner
 * cannot sign out while it names them, and an exam goes on offline through an expiry; a run under
 * way keeps it even when the school is left, and removes it itself when the run ends.
 */
export function activeExamDataOwner(ref: Ref): SchoolDataOwner {
  return {
    name: 'ujian tersimpan',
    clearSchool: async (tenantId) => {
      if (ref.container.read(examHoldProvider).runUnderWay()) return;
      await ref.container.read(examActiveStoreProvider).clear(tenantId);
    },
  };
}
