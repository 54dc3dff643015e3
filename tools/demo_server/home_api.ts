// School API, home: "dashboard" (cards for the signed-in account) and "schedule?date=yyyy-MM-dd"
// (the lessons of one day; today without a date).
import { json, validationFailure } from './envelope';
import { dashboardBody } from './home_dashboard';
import { parseDay, scheduleBody, todayText } from './home_schedule';
import type { Router } from './router';

export function registerHome(router: Router): void {
  router.schoolUser('GET', 'dashboard', (req) => json(dashboardBody(req.school, req.account)));
  router.schoolUser('GET', 'schedule', (req) => {
    const date = req.query.get('date') ?? todayText();
    if (!parseDay(date)) return validationFailure({ date: ['Tanggal harus berformat yyyy-MM-dd.'] });
    return json(scheduleBody(req.school, req.account, date));
  });
}
