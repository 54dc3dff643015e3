/*
 * Tests the confirmation sheet at three levels: the meta line as a plain function, the screen with
 * a school passed in, and the page that takes its school from the navigation extras. The screen
 * tests render in the onboarding test scope and read the active school and the recent list back
 * from its container. Where the state during or after a store write matters, held preferences
 * replace the ordinary ones, so the test decides when a write ends and how.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { prefsStoreProvider } from '@/core/di/core_providers';
import { tenantProvider } from '@/core/di/tenant_providers';
import { overrideValue } from '@/core/di/container';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import { NavigationExtras } from '@/core/router/navigation_extras';
import { navigationExtrasProvider } from '@/core/router/router_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { School } from '@/core/tenant/school';

import { ConfirmSchoolPage, ConfirmSchoolScreen, confirmMetaLine } from './confirm_school_screen';
import { isBusy, renderOnboarding, SMAN1, SMPN1 } from './testing/onboarding_test_scope';

setUpTests();

/** Preferences whose writes wait until the test lets them finish or fail. */
async function heldPreferences() {
  // Each save adds one entry, in call order, and its promise stays pending until finish or fail is
  // called on that entry.
  const writes: { finish(): void; fail(error: Error): void }[] = [];
  const prefs = await SharedPreferences.open({
    // Nothing is stored at the start, and remove succeeds at once; only saves are held back.
    loadAll: async () => ({}),
    save: () =>
      new Promise<void>((resolve, reject) => {
        writes.push({ finish: resolve, fail: reject });
      }),
    remove: async () => {},
  });
  return { prefs, writes };
}

/**
 * The given fields come last in the spread, so a row can add to the three defaults or replace
 * them.
 */
const school = (fields: Record<string, unknown>) =>
  School.fromJson({ tenant_id: 't', name: 'Sekolah', domain: 'a.sch.id', ...fields });

describe('confirmMetaLine', () => {
  it.each([
    ['NPSN and level', 'NPSN 20211234 · Jenjang SMA', { npsn: '20211234', level: 'SMA' }],
    ['only a level', 'Jenjang SMP', { level: 'SMP' }],
    ['only an NPSN', 'NPSN 20215678', { npsn: '20215678' }],
    ['neither', '', {}],
  ])('with %s reads "%s"', (_label, line, fields) => {
    expect(confirmMetaLine(school(fields))).toBe(line);
  });
});

describe('ConfirmSchoolScreen', () => {
  it('shows the school, its meta line and its address', () => {
    renderOnboarding(<ConfirmSchoolScreen school={SMAN1} />);
    expect(screen.getByText('KONFIRMASI SEKOLAH')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'SMA Negeri 1 Sukamaju' })).toBeTruthy();
    expect(screen.getByTestId('confirm-school-meta')).toHaveTextContent('NPSN 20211234 · Jenjang SMA');
    expect(screen.getByText('Alamat aman')).toBeTruthy();
    expect(screen.getByText('sman1-sukamaju.sch.id')).toBeTruthy();
  });

  it('shows no meta line for a school without NPSN and level', () => {
    renderOnboarding(<ConfirmSchoolScreen school={SMPN1} />);
    expect(screen.queryByTestId('confirm-school-meta')).toBeNull();
  });

  it('makes the school active and puts it first among the recent ones', async () => {
    const { container } = renderOnboarding(<ConfirmSchoolScreen school={SMAN1} />);
    // The press starts an asynchronous choice; awaiting act lets its promises settle before the
    // container is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-school'));
    });
    // The active school must be the very object passed in, while the recent entry is compared by
    // content, so a copy passes there.
    expect(container.read(tenantProvider)).toBe(SMAN1);
    expect(container.read(prefsStoreProvider).recentTenants[0]).toEqual(SMAN1);
  });

  it('is busy while choosing, with "Bukan, cari lagi" disabled', async () => {
    const { prefs, writes } = await heldPreferences();
    renderOnboarding(<ConfirmSchoolScreen school={SMAN1} />, { sharedPreferences: prefs });
    // Pressed without an awaited act, so the choice is still waiting for its save when the busy
    // state is checked.
    fireEvent.press(screen.getByTestId('confirm-school'));
    expect(isBusy('confirm-school')).toBe(true);
    expect(screen.getByTestId('confirm-school-back')).toBeDisabled();
    // Releases the held writes inside act, so the state updates that follow do not land after the
    // test has ended.
    await act(async () => writes.forEach((w) => w.finish()));
  });

  it('clears its busy flag and shows the failure when the choice cannot be stored', async () => {
    const logger = memoryLogger();
    const { prefs, writes } = await heldPreferences();
    const { container } = renderOnboarding(<ConfirmSchoolScreen school={SMAN1} />, {
      sharedPreferences: prefs,
      overrides: [overrideValue(logProvider, logger)],
    });
    fireEvent.press(screen.getByTestId('confirm-school'));
    // The press must have asked for a save by now; otherwise writes[0] is undefined and the test
    // throws here.
    await act(async () => writes[0].fail(new Error('disk full')));
    expect(isBusy('confirm-school')).toBe(false);
    expect(screen.getByTestId('confirm-school-back')).toBeEnabled();
    expect(screen.getByTestId('app-toast')).toHaveTextContent(/Terjadi kesalahan\. Coba lagi\./);
    // The failed save leaves no school active, and the log line carries the error's type name but
    // not its message "disk full".
    expect(container.read(tenantProvider)).toBeNull();
    expect(logger.lines).toEqual(['pilih sekolah gagal: Error']);
  });
});

describe('ConfirmSchoolPage', () => {
  it.each([
    ['with the school handed over', true],
    ['without one', false],
  ])('%s shows the sheet: %p', (_label, handedOver) => {
    const extras = new NavigationExtras();
    // Without this put the extras hold no school for the path, and the page renders null.
    if (handedOver) extras.put('/onboarding/confirm', SMAN1);
    renderOnboarding(<ConfirmSchoolPage />, { overrides: [overrideValue(navigationExtrasProvider, extras)] });
    expect(screen.queryByTestId('confirm-school-sheet') !== null).toBe(handedOver);
  });

  it('keeps showing its school while the hand-over is dropped as the sheet leaves', () => {
    const extras = new NavigationExtras();
    extras.put('/onboarding/confirm', SMAN1);
    const { rerender } = renderOnboarding(<ConfirmSchoolPage key="sheet" />, {
      overrides: [overrideValue(navigationExtrasProvider, extras)],
    });
    // Arriving at another path drops the hand-over. The rerender with the same key keeps the
    // component instance, and with it the school taken on the first render.
    extras.arrivedAt('/onboarding');
    rerender(<ConfirmSchoolPage key="sheet" />);
    expect(extras.schoolFor('/onboarding/confirm')).toBeUndefined();
    expect(screen.getByText('SMA Negeri 1 Sukamaju')).toBeTruthy();
  });
});
