/*
 * Exercises the web clean-up of a school session with a fake cleaner and a fake cookie step that
 * write to one shared call list, so the order of the steps can be compared. A second list collects
 * log lines. Each case takes fresh lists from setUp, which can make either step fail.
 */
import { WebCleanLevel } from '../tenant/school_web_cleanup';
import { type WebDataCleaner } from './web_data_cleaner';
import { School } from '../tenant/school';

import { SessionWebCleanup } from './session_web_cleanup';

const school = School.fromJson({ tenant_id: 'A', domain: 'a.sch.id' });

/**
 * Without the override, name would be the inherited "Error" and could not tell this failure apart.
 */
class CookieJarFailure extends Error {
  override readonly name = 'CookieJarFailure';
}

function setUp(failing?: 'cleaner' | 'cookies') {
  const calls: string[] = [];
  const log: string[] = [];
  // Records the call before it throws, so a failed attempt still shows in calls; being async, it
  // rejects instead of throwing at the caller.
  const record = async (s: School, level: WebCleanLevel) => {
    calls.push(`${s.tenantId}:${level}`);
    if (failing === 'cleaner') throw new TypeError('engine gone');
  };
  const cleaner: WebDataCleaner = {
    clearSession: (s) => record(s, WebCleanLevel.session),
    clearTenant: (s) => record(s, WebCleanLevel.full),
  };
  const cleanup = new SessionWebCleanup(
    cleaner,
    async () => {
      calls.push('cookies');
      if (failing === 'cookies') throw new CookieJarFailure();
    },
    (line) => log.push(line),
  );
  return { cleanup, calls, log };
}

describe('SessionWebCleanup', () => {
  it.each([
    [WebCleanLevel.session, ['A:session']],
    [WebCleanLevel.full, ['A:full', 'cookies']],
  ])('at the %s level clears %j', async (level, calls) => {
    const t = setUp();
    await t.cleanup.clear(school, level);
    expect(t.calls).toEqual(calls);
  });

  it.each<['cleaner' | 'cookies', WebCleanLevel, string]>([
    ['cleaner', WebCleanLevel.session, 'Pembersihan WebView (session) gagal: TypeError'],
    ['cookies', WebCleanLevel.full, 'Pembersihan WebView (full) gagal: CookieJarFailure'],
  ])('swallows a failing %s and logs its type with the level', async (failing, level, line) => {
    const t = setUp(failing);
    // A rejection from clear would fail the case here, before the log is compared.
    await expect(t.cleanup.clear(school, level)).resolves.toBeUndefined();
    expect(t.log).toEqual([line]);
  });
});
