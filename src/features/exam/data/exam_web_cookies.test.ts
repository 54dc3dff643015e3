/*
 * Clears the exam cookie against a fake store that records each deletion it is asked for. The
 * hosts come either from a school, through `examCookieHosts`, or straight from a set, and the
 * recorded name, address and path show what would reach the web view.
 */
import { memoryLogger } from '@/core/logging/logger';
import { School } from '@/core/tenant/school';
import { FakeWebCookieStore } from '@/core/webview/testing/fake_web_cookie_store';

import { examCookieHosts, InAppExamWebCookies } from './exam_web_cookies';

function rig() {
  const store = new FakeWebCookieStore();
  const log = memoryLogger();
  return { store, log, cookies: new InAppExamWebCookies(() => store, log.log) };
}

describe('the exam web cookie', () => {
  it('is cleared once when the school’s web and API share a host', async () => {
    const r = rig();
    // Only a domain is given, so the web and API addresses end up on the same host and the set
    // keeps it once.
    const school = School.fromJson({ tenant_id: 'sman1', name: 'SMAN 1', domain: 'sman1.sch.id' });
    await r.cookies.clearExamCookie(examCookieHosts(school));
    expect(r.store.deleted).toEqual([
      { name: 'kelvarin_exam_app', url: 'https://sman1.sch.id/app/ujian', path: '/app/ujian' },
    ]);
  });

  it('is cleared for each of two hosts, on its own path only and without a domain', async () => {
    const r = rig();
    const school = School.fromJson({
      tenant_id: 'sman1',
      name: 'SMAN 1',
      base_url: 'https://sman1.sch.id',
      api_base_url: 'https://api.sman1.sch.id/api/mobile/v1',
    });
    // Only the hosts are taken from the addresses: `/api/mobile/v1` plays no part in the cookie's
    // path.
    await r.cookies.clearExamCookie(examCookieHosts(school));
    expect(r.store.deleted.map((d) => [d.url, d.path, d.domain])).toEqual([
      ['https://sman1.sch.id/app/ujian', '/app/ujian', undefined],
      ['https://api.sman1.sch.id/app/ujian', '/app/ujian', undefined],
    ]);
  });

  it.each<[string, string[]]>([
    ['an empty set', []],
    ['a set of one empty name', ['']],
  ])('does nothing for %s', async (_, hosts) => {
    const r = rig();
    await r.cookies.clearExamCookie(new Set(hosts));
    expect(r.store.deleted).toEqual([]);
  });

  it('logs a failing host by the error’s type and goes on with the next', async () => {
    const r = rig();
    r.store.failDeletes = true;
    await expect(r.cookies.clearExamCookie(new Set(['a.sch.id', 'b.sch.id']))).resolves.toBeUndefined();
    // The fake records an attempt even when it fails, so two entries show that the loop went past
    // the first error.
    expect(r.store.deleted).toHaveLength(2);
    expect(r.log.lines).toEqual(['Hapus cookie ujian gagal: Error', 'Hapus cookie ujian gagal: Error']);
  });
});
