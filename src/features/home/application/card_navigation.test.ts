/*
 * Checks where a card action leads by recording the navigator's moves. A table covers web, public
 * and native actions, with the profile and the exam browser switch as inputs, and a separate case
 * removes the active school. Moves are compared as whole lists, so an extra navigation fails a
 * case just as a missing one does.
 */
import { navigationTestContext } from '@/app_routing/testing/navigation_test_context';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';

import type { CardAction } from '../domain/card_action';
import { openCardAction } from './card_navigation';

describe('openCardAction', () => {
  // These builders fill in the fields that their kind does not use as undefined, so a row names
  // just what matters to it.
  const web = (path: string, label?: string): CardAction => ({ kind: 'web', route: undefined, path, label });
  const publicPage = (path: string, label?: string): CardAction => ({
    kind: 'web_public',
    route: undefined,
    path,
    label,
  });
  const native = (route: string): CardAction => ({ kind: 'native', route, path: undefined, label: undefined });

  // Columns: case name, action, context options, title argument, expected moves. A "go" switches
  // to a location and a "push" opens a page on top. The parent's exam row passes no title, so
  // "Ujian anak" shows the fallback to the label; its exam browser is on, which proves that the
  // profile counts as well.
  it.each<
    [string, CardAction | undefined, { profile?: AppProfile; examBrowser?: boolean }, string | undefined, string[]]
  >([
    ['no action', undefined, {}, undefined, []],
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
      'an exam page for a parent',
      web('/app/ujian/saya', 'Ujian anak'),
      { profile: AppProfile.orangTua, examBrowser: true },
      undefined,
      ['push /web?path=%2Fapp%2Fujian%2Fsaya&title=Ujian+anak'],
    ],
    ['the own points page', web('/app/poin/saya'), { profile: AppProfile.guru }, undefined, ['push /poin/saya']],
    ['a web page outside "/app"', web('/admin'), {}, undefined, []],
    [
      'a public page of the school site',
      publicPage('/kebijakan', 'Kebijakan'),
      {},
      undefined,
      ['push /page?url=https%3A%2F%2Fsman1.sekolah.test%2Fkebijakan&title=Kebijakan'],
    ],
    ['a public page on another host', publicPage('//evil.test/x'), {}, undefined, []],
    ['a native tab', native('/notifications?tab=1'), {}, undefined, ['go /notifications']],
    ['the token page of an exam', native('/exam/j-1/token'), {}, undefined, ['go /exams']],
    ['a native page', native('/tagihan/s-1'), {}, undefined, ['push /tagihan/s-1']],
    ['a route that does not parse', native('/tagihan/%zz'), {}, undefined, []],
  ])('%s', async (_name, action, options, title, moves) => {
    const { navigator, context } = navigationTestContext(options);
    await openCardAction(context, action, title);
    expect(navigator.moves).toEqual(moves);
  });

  // Without a school there is no base URL to resolve the path against, so the same path that opens
  // in the table gives no move here.
  it('a public page needs an active school', async () => {
    const { navigator, container, context } = navigationTestContext();
    container.set(tenantProvider, null);
    await openCardAction(context, publicPage('/kebijakan'));
    expect(navigator.moves).toEqual([]);
  });
});
