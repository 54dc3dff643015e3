/*
 * Runs card actions through openCardAction with a test navigator and compares the recorded moves
 * as text. One table holds actions that open something, the other those that are refused, and the
 * last tests take away the action, the session or the school. The overlay is checked as well,
 * because a toast or a lock sheet would leave an entry there. Providers are replaced on the
 * container after the rig is built and before the action runs, since the code under test reads
 * them at call time.
 */
import { navigationTestContext } from '@/app_routing/testing/navigation_test_context';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { OverlayController } from '@/core/router/overlay_host';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';

import type { CardAction } from '../../domain/card_action';
import { openCardAction } from './card_navigation';

const web = (path: string | undefined, label?: string): CardAction => ({ kind: 'web', route: undefined, path, label });
const publicPage = (path: string, label?: string): CardAction => ({
  kind: 'web_public',
  route: undefined,
  path,
  label,
});
const native = (route: string | undefined): CardAction => ({
  kind: 'native',
  route,
  path: undefined,
  label: undefined,
});

type Setup = { profile?: AppProfile; examBrowser?: boolean };

/**
 * The memory logger replaces the log provider so that a refusal, which shows nothing on screen,
 * can still be asserted. The overlay is the same object the context holds.
 */
function rig(setup: Setup = {}) {
  const overlay = new OverlayController();
  const log = memoryLogger();
  const { navigator, container, context } = navigationTestContext({ ...setup, overlay });
  container.set(logProvider, log);
  return { navigator, container, context, overlay, log };
}

describe('openCardAction', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns are name, action, setup, title argument and expected moves. A setup without a
  // profile stands for a student, which the first row relies on: the exam list replaces the web
  // page only for that profile with the exam browser on. The title argument is used before the
  // action's label, and a row with neither, such as the points page, still opens. Tabs are reached
  // with "go", other screens with "push". The token route "/exam/j-1/token" is rewritten to
  // "/exams" before the profile check, so a student lands on the list.
  it.each<[string, CardAction, Setup, string | undefined, string[]]>([
    [
      'an exam page for a student with the exam browser on',
      web('/app/ujian/saya'),
      { examBrowser: true },
      undefined,
      ['go /exams'],
    ],
    [
      'an exam page with the exam browser off',
      web('/app/ujian/saya'),
      {},
      'Ujian',
      ['push /web?path=%2Fapp%2Fujian%2Fsaya&title=Ujian'],
    ],
    [
      'an exam page for a parent, titled by its label',
      web('/app/ujian/saya', 'Ujian anak'),
      { profile: AppProfile.orangTua, examBrowser: true },
      undefined,
      ['push /web?path=%2Fapp%2Fujian%2Fsaya&title=Ujian+anak'],
    ],
    ['the own points page', web('/app/poin/saya'), { profile: AppProfile.guru }, undefined, ['push /poin/saya']],
    [
      'a public page of the school site',
      publicPage('/kebijakan', 'Kebijakan'),
      {},
      undefined,
      ['push /page?url=https%3A%2F%2Fsman1.sekolah.test%2Fkebijakan&title=Kebijakan'],
    ],
    ['a tab, its query dropped', native('/notifications?tab=1'), {}, undefined, ['go /notifications']],
    ['the home tab', native('/home'), { profile: AppProfile.staf }, undefined, ['go /home']],
    ['the token page of an exam, for a student', native('/exam/j-1/token'), {}, undefined, ['go /exams']],
    ['a native page', native('/tagihan/s-1'), { profile: AppProfile.orangTua }, undefined, ['push /tagihan/s-1']],
    ['a module hub', native('/modules/e_poin'), {}, undefined, ['push /modules/e_poin']],
  ])('opens %s', async (_name, action, setup, title, moves) => {
    const { navigator, context, overlay } = rig(setup);
    await openCardAction(context, action, title);
    expect(navigator.moves).toEqual(moves);
    expect(overlay.snapshot()).toHaveLength(0);
  });

  // Each row must end without a location, for differing reasons. A route starting with "//" also
  // starts with "/", so it needs its own check, and "%2e%2e" must count as a step up even though
  // it is encoded. The last three rows name real screens that the profile may not use: the
  // teacher's exam route becomes "/exams" first and fails there.
  it.each<[string, CardAction, Setup]>([
    ['a web page outside "/app"', web('/admin'), {}],
    ['a web page that steps out of "/app"', web('/app/%2e%2e/admin'), {}],
    ['a web action without a path', web(undefined), {}],
    ['a web address of another site', web('https://evil.test/app'), {}],
    ['a public page on another host', publicPage('//evil.test/x'), {}],
    ['a public page with its own address', publicPage('https://evil.test/x'), {}],
    ['a public page with a backslash', publicPage('/\\evil.test'), {}],
    ['a route that does not parse', native('/tagihan/%zz'), {}],
    ['a native action without a route', native(undefined), {}],
    ['a route with a scheme and a host', native('https://evil.test/poin/saya'), {}],
    ['a route that names a host', native('//evil.test/poin/saya'), {}],
    ['a location that is no screen of the app', native('/admin/users'), {}],
    ['the schedule tab for a parent', native('/schedule'), { profile: AppProfile.orangTua }],
    ['an exam page for a teacher', native('/exam/j-1/token'), { profile: AppProfile.guru }],
    ['the children tab for a student', native('/children'), {}],
  ])('refuses %s without anything visible', async (_name, action, setup) => {
    const { navigator, context, overlay, log } = rig(setup);
    await openCardAction(context, action);
    expect(navigator.moves).toEqual([]);
    expect(overlay.snapshot()).toHaveLength(0);
    // The line carries only the kind, not the refused path or route. Comparing the whole list also
    // proves that a refusal is logged exactly once.
    expect(log.lines).toEqual([`tidak dibuka: aksi kartu ${action.kind}`]);
  });

  it('does nothing at all without an action', async () => {
    const { navigator, context, overlay } = rig();
    await openCardAction(context, undefined);
    expect(navigator.moves).toEqual([]);
    expect(overlay.snapshot()).toHaveLength(0);
  });

  // "/notifications" opens for a signed-in user in the table above, so the missing user is what
  // stops it here.
  it('opens no in-app route for nobody signed in', async () => {
    const { navigator, container, context } = rig();
    container.set(sessionProvider, SessionState.signedOut);
    await openCardAction(context, native('/notifications'));
    expect(navigator.moves).toEqual([]);
  });

  // The same page opens in the table above. Without a tenant there is no base URL to build the
  // address from, so no location results.
  it('opens no public page without an active school', async () => {
    const { navigator, container, context } = rig();
    container.set(tenantProvider, null);
    await openCardAction(context, publicPage('/kebijakan'));
    expect(navigator.moves).toEqual([]);
  });
});
