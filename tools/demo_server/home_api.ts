// School API, home: "dashboard" (cards for the signed-in account) and "schedule?date=yyyy-MM-dd"
// (the lessons of one day; today without a date). A test may set the school's day (`setHome`).
import { ControlError, guarded, members, optionalText, requireObject } from './control_checks';
import { data, json, validationFailure } from './envelope';
import { dashboardBody } from './home_dashboard';
import { parseDay, scheduleBody, schoolDay } from './home_schedule';
import type { Router } from './router';
import type { DemoWorld } from './world';

export function registerHome(router: Router): void {
  router.schoolUser('GET', 'dashboard', (req, world) =>
    json(dashboardBody(world, req.school, req.account, Date.now(), schoolDay(world, req.school))),
  );
  router.schoolUser('GET', 'schedule', (req, world) => {
    const date = req.query.get('date') ?? schoolDay(world, req.school);
    if (!parseDay(date)) return validationFailure({ date: ['Tanggal harus berformat yyyy-MM-dd.'] });
    return json(scheduleBody(req.school, req.account, date, world.input.journals));
  });
}

export interface HomeMode {
  /** The day the dashboard and the default schedule are of ("yyyy-MM-dd"); null: today. */
  day: string | null;
}

export interface HomeControl {
  setHome(tenantId: string, patch: Partial<HomeMode>): HomeMode;
}

export function createHomeControl(world: DemoWorld): HomeControl {
  return {
    setHome: (tenantId, patch) => {
      if (!world.schools.has(tenantId)) throw new ControlError(`unknown school "${tenantId}"`, 404);
      const input = members(patch, ['day']);
      if ('day' in input) {
        const day = optionalText(input.day, 'day');
        if (day === null) world.homeDays.delete(tenantId);
        else if (parseDay(day)) world.homeDays.set(tenantId, day);
        else throw new ControlError('day must be a date "yyyy-MM-dd"', 400);
      }
      return { day: world.homeDays.get(tenantId) ?? null };
    },
  };
}

export function registerHomeControl(router: Router, control: HomeControl): void {
  router.control(
    'POST',
    'schools/:tenantId/home',
    guarded((req) => data(control.setHome(req.params.tenantId, requireObject(req.body)))),
  );
}
