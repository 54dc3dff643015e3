/*
 * Checks where a tapped menu item or home card leads, and which public page addresses are
 * accepted, without a real router. A fake container hands out a navigator that records its moves,
 * so a test awaits the function and compares texts such as "go /schedule" or "push /poin/saya"; an
 * empty list means that nothing was opened. Only the locked-item test draws anything, since it
 * needs an overlay host for its sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { tenantProvider } from '@/core/di/tenant_providers';
import type { JsonObject } from '@/core/utils/json_readers';
import { OverlayController, OverlayHost } from '@/core/widgets/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { AppProfile } from '@/features/auth/domain/app_profile';
import { SessionState } from '@/features/auth/domain/session_state';
import { examBrowserEnabledProvider } from '@/features/exam/application/exam_browser_provider';
import { CardAction } from '@/features/home/domain/card_action';
import { MenuItem } from '@/features/menu/domain/menu_item';

import type { NavigationContext } from './navigation_context';
import { openCardAction, openMenuItem } from './navigation_functions';
import { publicPageUrl } from './public_page_url';
import { appNavigatorProvider } from './router_providers';
import { FakeGuardReader, userOf } from './testing/fake_guard_reader';
import { RecordingNavigator } from './testing/recording_navigator';

setUpTests();

/**
 * The defaults are a student, the exam browser off and no overlay. The container is returned so
 * that a test can replace an entry after setup and before the call, as the signed-out and
 * no-school tests do.
 */
function setUp({
  profile = AppProfile.siswa,
  examBrowser = false,
  overlay = undefined as OverlayController | undefined,
} = {}) {
  const navigator = new RecordingNavigator();
  const container = new FakeGuardReader()
    .set(appNavigatorProvider, navigator)
    .set(examBrowserEnabledProvider, examBrowser)
    .set(sessionProvider, SessionState.signedIn(userOf(profile), undefined));
  const context: NavigationContext = { container, overlay };
  return { navigator, container, context };
}

/**
 * The row's JSON is spread last, so it may override the key and title. The default title comes
 * back in the expected web locations as "title=Jurnal+Kelas".
 */
const item = (json: JsonObject) => MenuItem.fromJson({ key: 'x', title: 'Jurnal Kelas', ...json });

describe('openMenuItem', () => {
  // The columns are the name, the item's JSON, the profile, whether to replace the current page,
  // and the expected moves. A tab is opened with "go" whatever the replace flag says; the flag
  // only chooses between push and replace for other native pages. A native route loses its query,
  // and a route that cannot be used gives way to the web path if that is allowed.
  it.each<[string, JsonObject, AppProfile, boolean, string[]]>([
    ['an allowed tab with go', { native_route: '/schedule' }, AppProfile.siswa, false, ['go /schedule']],
    ['a tab with go even when replacing', { native_route: '/exams' }, AppProfile.siswa, true, ['go /exams']],
    [
      'a native page without its query',
      { native_route: '/poin/input?code=1' },
      AppProfile.guru,
      false,
      ['push /poin/input'],
    ],
    [
      'a native page in place of the current one',
      { native_route: '/jurnal' },
      AppProfile.guru,
      true,
      ['replace /jurnal'],
    ],
    [
      'a refused tab falls back to its web path',
      { native_route: '/schedule', web_path: '/app/jadwal' },
      AppProfile.orangTua,
      false,
      ['push /web?path=%2Fapp%2Fjadwal&title=Jurnal+Kelas'],
    ],
    [
      '"/home" is no native route: the web path',
      { native_route: '/home', web_path: '/app' },
      AppProfile.siswa,
      false,
      ['push /web?path=%2Fapp&title=Jurnal+Kelas'],
    ],
    ['a web path outside "/app" leads nowhere', { web_path: '/app/../admin' }, AppProfile.siswa, false, []],
    ['nothing usable leads nowhere', {}, AppProfile.siswa, false, []],
  ])('%s', async (_name, json, profile, replace, moves) => {
    const { navigator, context } = setUp({ profile });
    await openMenuItem(context, item(json), replace);
    expect(navigator.moves).toEqual(moves);
  });

  it('a native route is opened for nobody signed in without the tab check', async () => {
    const { navigator, container, context } = setUp();
    container.set(sessionProvider, SessionState.signedOut);
    await openMenuItem(context, item({ native_route: '/children' }));
    expect(navigator.moves).toEqual(['go /children']);
  });

  it.each([
    ['its reason', 'Modul belum aktif ', 'Modul belum aktif'],
    ['the package notice when the reason is blank', '  ', 'Tidak termasuk paket sekolah'],
  ])('a locked item shows the lock sheet with %s and goes nowhere', async (_name, reason, shown) => {
    // The same controller goes to the rendered host and to the context, so a sheet opened through
    // the context is drawn where the test can find it.
    const overlay = new OverlayController();
    renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
    const { navigator, context } = setUp({ overlay });
    let opened: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept instead of awaited: the sheet is still open, and awaiting here would
      // block the press that closes it. The item also has a usable native route, which shows that
      // the lock comes first.
      opened = openMenuItem(context, item({ locked: true, lock_reason: reason, native_route: '/jurnal' }));
    });
    expect(screen.getByTestId('lock-reason')).toHaveTextContent(shown);
    expect(screen.getByText('Jurnal Kelas')).toBeTruthy();
    // Pressing the barrier closes the sheet, which lets the promise from the opening call
    // complete.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await opened;
    expect(screen.queryByTestId('lock-sheet')).toBeNull();
    expect(navigator.moves).toEqual([]);
  });
});

describe('openCardAction', () => {
  // A web action carries a path and no route; a native action below is the reverse.
  const web = (path: string, label?: string): CardAction => ({ kind: 'web', route: undefined, path, label });
  const publicPage = (path: string, label?: string): CardAction => ({
    kind: 'web_public',
    route: undefined,
    path,
    label,
  });
  const native = (route: string): CardAction => ({ kind: 'native', route, path: undefined, label: undefined });

  // The columns are the name, the action, the setup options, the title passed by the caller, and
  // the expected moves. The exam page becomes the "/exams" tab only for a student with the exam
  // browser on; the next two rows each change one of these conditions and get the web page. Its
  // title comes from the caller in one row and from the action's label in the other.
  // "/tagihan/%zz" holds a broken percent escape and opens nothing.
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
    const { navigator, context } = setUp(options);
    await openCardAction(context, action, title);
    expect(navigator.moves).toEqual(moves);
  });

  it('a public page needs an active school', async () => {
    const { navigator, container, context } = setUp();
    // Without a school there is no site address to put the path on.
    container.set(tenantProvider, null);
    await openCardAction(context, publicPage('/kebijakan'));
    expect(navigator.moves).toEqual([]);
  });
});

describe('publicPageUrl', () => {
  const base = 'https://sekolah.test/app';
  // The columns are the base address, the path and the result. The path replaces the base's own
  // "/app", so "/kebijakan" sits directly under the host; blanks around it are dropped and
  // "/a/../b" becomes "/b". Refused are a path starting with two slashes, which names another
  // host, a full address even inside the query, a backslash, a path without a leading slash, and a
  // base that is not https.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [base, '/kebijakan', 'https://sekolah.test/kebijakan'],
    [base, '  /tentang?x=1#a ', 'https://sekolah.test/tentang?x=1#a'],
    [base, '/a/../b', 'https://sekolah.test/b'],
    [base, '//evil.test/x', undefined],
    [base, 'https://evil.test/x', undefined],
    [base, '/x?next=https://evil.test', undefined],
    [base, '/\\evil.test', undefined],
    [base, 'kebijakan', undefined],
    ['http://sekolah.test', '/kebijakan', undefined],
    [undefined, '/kebijakan', undefined],
    [base, undefined, undefined],
  ])('%s + %s gives %s', (b, path, expected) => {
    expect(publicPageUrl(b, path)).toBe(expected);
  });
});
