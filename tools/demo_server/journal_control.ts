// Control: a school leader's validation ("paraf") of the journals a teacher has saved.
import { ControlError, guarded, members, optionalText, requireObject } from './control_checks';
import { data } from './envelope';
import type { Router } from './router';
import type { DemoWorld } from './world';

export interface JournalControl {
  /** Marks every journal the school holds as validated, by the leader named; gives how many. */
  validateJournals(tenantId: string, patch: object): number;
}

export function createJournalControl(world: DemoWorld): JournalControl {
  return {
    validateJournals: (tenantId, patch) => {
      if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
      const input = members(patch, ['by']);
      const by = 'by' in input ? optionalText(input.by, 'by') : null;
      let validated = 0;
      for (const [key, journal] of world.input.journals) {
        if (!key.startsWith(`${tenantId} `)) continue;
        world.input.journals.set(key, {
          ...journal,
          status: 'tervalidasi',
          validated_at: new Date().toISOString(),
          validated_by_name: by,
        });
        validated += 1;
      }
      return validated;
    },
  };
}

export function registerJournalControl(router: Router, control: JournalControl): void {
  router.control(
    'POST',
    'schools/:tenantId/journals/validate',
    guarded((req) => data({ validated: control.validateJournals(req.params.tenantId, requireObject(req.body)) })),
  );
}
