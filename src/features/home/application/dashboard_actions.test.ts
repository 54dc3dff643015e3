/*
 * Pins down how dashboard cards and buttons open their actions: which web paths become native
 * screens for which profile, which public addresses are refused, and when the tap feedback comes.
 * Each test builds its own rig, runs one action and compares the recorded moves. Where a refusal
 * must also be silent, the overlay is checked for being empty.
 */
import { navigationTestContext } from '@/app_routing/testing/navigation_test_context';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { Haptics } from '@/core/platform/haptics';
import { School } from '@/core/tenant/school';
import { OverlayController } from '@/core/router/overlay_host';
import { AppProfile } from '@/features/auth/domain/app_profile';

import type { CardAction } from '@/features/card_actions/domain/card_action';
import { openDashboardAction, openDashboardCard } from './dashboard_actions';

const web = (path: string, label?: string): CardAction => ({ kind: 'web', route: undefined, path, label });
const publicPage = (path: string, label?: string): CardAction => ({
  kind: 'web_public',
  route: undefined,
  path,
  label,
});

/**
 * The overlay is created here and handed to the context, so a test can inspect the very controller
 * that the code under test receives. The logger is replaced by an in-memory one before the action
 * runs. The profile is a student unless given.
 */
function rig(profile: AppProfile = AppProfile.siswa) {
  const overlay = new OverlayController();
  const { navigator, container, context } = navigationTestContext({ profile, overlay });
  container.set(logProvider, memoryLogger());
  return { navigator, container, context, overlay };
}

// Fake timers are installed before each test and real ones put back afterwards, so no test here
// waits on real time.
describe('openDashboardCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns: case name, action, profile, title argument, expected moves. The two journal rows show
  // that the query is ignored when matching "/app/jurnal", while a longer path such as
  // "/app/jurnal/riwayat" stays a web page. The last two rows show that a label does not become
  // the title of a public page: with "PPDB" as label and no title, the address carries no title at
  // all.
  it.each<[string, CardAction, AppProfile, string | undefined, string[]]>([
    [
      'the journal page, query and all, as the journal screen',
      web('/app/jurnal?tab=1'),
      AppProfile.orangTua,
      undefined,
      ['push /jurnal'],
    ],
    [
      'the own schedule page as the schedule tab for a student',
      web('/app/jadwal/saya'),
      AppProfile.siswa,
      undefined,
      ['go /schedule'],
    ],
    [
      'the own schedule page as the schedule tab for a teacher',
      web('/app/jadwal/saya'),
      AppProfile.guru,
      undefined,
      ['go /schedule'],
    ],
    [
      'the own schedule page as a web page for a parent',
      web('/app/jadwal/saya'),
      AppProfile.orangTua,
      'Jadwal',
      ['push /web?path=%2Fapp%2Fjadwal%2Fsaya&title=Jadwal'],
    ],
    [
      'a page below the journal as a web page',
      web('/app/jurnal/riwayat'),
      AppProfile.guru,
      undefined,
      ['push /web?path=%2Fapp%2Fjurnal%2Friwayat'],
    ],
    [
      'a public page with the title given',
      publicPage('/info/ppdb', 'PPDB'),
      AppProfile.siswa,
      'Info',
      ['push /page?url=https%3A%2F%2Fsman1.sekolah.test%2Finfo%2Fppdb&title=Info'],
    ],
    [
      'a public page without a title, even when the action has a label',
      publicPage('/info/ppdb', 'PPDB'),
      AppProfile.siswa,
      undefined,
      ['push /page?url=https%3A%2F%2Fsman1.sekolah.test%2Finfo%2Fppdb'],
    ],
  ])('opens %s', async (_name, action, profile, title, moves) => {
    const { navigator, context } = rig(profile);
    await openDashboardCard(context, action, title);
    expect(navigator.moves).toEqual(moves);
  });

  // Each path would lead away from a plain path below the school's base URL. In the third row the
  // doubled backslashes are string escapes, so the path tested is /info\..\x.
  it.each<[string, string]>([
    ['its own scheme and host', 'https://evil.test/info'],
    ['two leading slashes', '//evil.test/info'],
    ['a backslash', '/info\\..\\x'],
  ])('opens no public page with %s', async (_name, path) => {
    const { navigator, context, overlay } = rig();
    await openDashboardCard(context, publicPage(path));
    expect(navigator.moves).toEqual([]);
    // An empty overlay shows that the refusal puts no message on screen either.
    expect(overlay.snapshot()).toHaveLength(0);
  });

  // The path is the one that opens in the table above, so the base URL's plain http scheme is what
  // makes the difference.
  it('opens no public page of a school served over plain http', async () => {
    const { navigator, container, context } = rig();
    container.set(tenantProvider, School.fromJson({ tenant_id: 'sman9', base_url: 'http://sman9.sekolah.test' }));
    await openDashboardCard(context, publicPage('/info/ppdb'));
    expect(navigator.moves).toEqual([]);
  });

  // The spy lets the real tap run and just counts it. One call with no moves and an empty overlay
  // shows that the feedback does not depend on there being something to open.
  it('gives the light tap also without an action, and then does nothing', async () => {
    const tap = jest.spyOn(Haptics, 'tap');
    const { navigator, context, overlay } = rig();
    await openDashboardCard(context, undefined, 'Absensi');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(navigator.moves).toEqual([]);
    expect(overlay.snapshot()).toHaveLength(0);
    tap.mockRestore();
  });

  // The action has no label and no title is passed, so "Jurnal" is supplied by
  // `openDashboardAction` itself. The query survives inside the encoded path: "?sesi=3" becomes
  // "%3Fsesi%3D3", which keeps it apart from the outer `title` parameter.
  it('titles the journal button "Jurnal"', async () => {
    const { navigator, context } = rig(AppProfile.guru);
    await openDashboardAction(context, web('/app/jurnal/isi?sesi=3'));
    expect(navigator.moves).toEqual(['push /web?path=%2Fapp%2Fjurnal%2Fisi%3Fsesi%3D3&title=Jurnal']);
  });
});
