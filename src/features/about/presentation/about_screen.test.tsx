/*
 * Tests the about page and the licences page on a real container, with the navigator replaced by a
 * recorder and the identity texts fixed. `show` renders a screen and `feed` registers a licence
 * source that delivers only when the test calls `give`, which makes the loading, arriving and
 * finished states observable one by one. A licence test calls `feed` before `show`, so the source
 * is registered by the time the screen subscribes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { routerTestContainer } from '@/app_routing/testing/router_test_container';
import { aboutIdentityProvider } from '@/core/di/core_providers';
import { overrideValue, type Container } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { LicenseRegistry, type LicenseEntry } from '@/core/legal/license_registry';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { APP_CONFIG_CACHE_KEY } from '@/features/app_update/data/app_config_cache';

import { AboutScreen } from './about_screen';
import { OssLicensesScreen } from './oss_licenses_screen';

/**
 * Kept at module level so that `afterEach` can dispose the container `show` created; each call to
 * `show` replaces it.
 */
let container: Container | undefined;

/**
 * Renders with reduced motion on. The returned navigator holds the recorded moves, and the view
 * lets a test unmount the screen itself.
 */
function show(element: ReactElement, { config }: { config?: Record<string, unknown> } = {}) {
  const navigator = new RecordingNavigator();
  container = routerTestContainer({
    preferences: config
      ? { [APP_CONFIG_CACHE_KEY]: JSON.stringify({ saved_at: '2025-01-06T07:00:00', data: config }) }
      : {},
    overrides: [
      overrideValue(appNavigatorProvider, navigator),
      overrideValue(aboutIdentityProvider, { developerName: 'Tim Uji', rightsNotice: '© 2030 CV Uji.' }),
    ],
  });
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>{element}</OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  return { navigator, view };
}

// The licence registry is global, so without the reset a source registered by one test would still
// deliver entries in the next.
afterEach(() => {
  container?.dispose();
  LicenseRegistry.reset();
});

describe('the about page', () => {
  it('tells the version, who develops and manages the app, and the rights notice of the build', () => {
    show(<AboutScreen />);
    expect(screen.getByTestId('brand-version')).toHaveTextContent('Versi 1.3.0 (26)');
    expect(screen.getByTestId('about-developer')).toHaveTextContent('Tim Uji');
    expect(screen.getByTestId('about-entity')).toHaveTextContent('CV DRAVO KARTAVENA');
    expect(screen.getByLabelText('Logo CV Dravo Kartavena')).toBeTruthy();
    expect(screen.getByTestId('about-rights')).toHaveTextContent('© 2030 CV Uji.');
  });

  it('without configured addresses opens the built-in pages in the page viewer, and the licences below', () => {
    const { navigator } = show(<AboutScreen />);
    fireEvent.press(screen.getByTestId('about-privacy'));
    fireEvent.press(screen.getByTestId('about-terms'));
    fireEvent.press(screen.getByTestId('about-licenses'));
    // The address is percent-encoded, while the title is form-encoded: spaces become `+` and the
    // ampersand becomes `%26`, so it can't be read as the start of another query parameter. The
    // licences row pushes its own route instead of the page viewer.
    expect(navigator.moves).toEqual([
      `push /page?url=${encodeURIComponent('https://kelvarin.id/kebijakan-privasi')}&title=Kebijakan+privasi`,
      `push /page?url=${encodeURIComponent('https://kelvarin.id/syarat-ketentuan')}&title=Syarat+%26+ketentuan`,
      'push /about/licenses',
    ]);
  });

  it('a logo that cannot load leaves a blank tile beside the name', () => {
    show(<AboutScreen />);
    // Fires the image's error event by hand, as no real loading takes place. The tile must stay
    // while the Image element goes.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('entity-logo')).toBeTruthy();
    expect(screen.getByTestId('about-entity')).toHaveTextContent('CV DRAVO KARTAVENA');
  });
});

/** A registry producer the test feeds one entry at a time. */
function feed() {
  // Holds the resolver of the promise the producer is waiting on. It is filled when the registry
  // asks for the next entry and emptied by `give`.
  const waiting: ((entry: LicenseEntry | undefined) => void)[] = [];
  const closed = { now: false };
  // Each turn of the loop parks on a promise until `give` resolves it; `undefined` ends the
  // producer. The `finally` block runs on a normal end and also when the consumer closes the
  // generator early, which is what `closed` records.
  LicenseRegistry.addLicense(async function* () {
    try {
      for (;;) {
        const entry = await new Promise<LicenseEntry | undefined>((resolve) => waiting.push(resolve));
        if (entry === undefined) return;
        yield entry;
      }
    } finally {
      closed.now = true;
    }
  });
  // Waits up to 20 timer turns for the producer to ask, since the request passes through several
  // async steps. After handing over the entry it waits one more turn, so the screen's state update
  // lands inside `act`. If nobody has asked by then, the entry is dropped.
  const give = async (entry: LicenseEntry | undefined) => {
    await act(async () => {
      for (let i = 0; i < 20 && waiting.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      waiting.shift()?.(entry);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { give, closed };
}

describe('the licences page', () => {
  it('waits for the first entry, then lists each as it arrives, titled by its sorted package names', async () => {
    const { give } = feed();
    show(<OssLicensesScreen />);
    expect(screen.getByTestId('licenses-loading')).toBeTruthy();
    await give({ packages: ['zod', 'react'], paragraphs: ['MIT License', 'Permission is hereby granted.'] });
    expect(screen.getByTestId('oss-licenses')).toBeTruthy();
    // The entry was given as zod, react, so this checks that both the test id and the title use
    // the sorted order.
    expect(screen.getByTestId('oss-react-zod')).toHaveTextContent('react, zod', { exact: false });
    await give({ packages: ['Plus Jakarta Sans (font)'], paragraphs: ['OFL'] });
    expect(screen.getByTestId('oss-Plus Jakarta Sans (font)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('oss-react-zod'));
    expect(screen.getByTestId('oss-react-zod-text').props.children).toBe(
      'MIT License\n\nPermission is hereby granted.',
    );
    await give(undefined);
    expect(screen.queryByTestId('licenses-loading')).toBeNull();
  });

  it('an empty registry ends with the header alone', async () => {
    const { give } = feed();
    show(<OssLicensesScreen />);
    // Ending without an entry has to replace the spinner with the list, whose header is then its
    // only item.
    await give(undefined);
    expect(screen.getByTestId('oss-licenses')).toBeTruthy();
    expect(screen.getByText('Versi 1.3.0 (26)')).toBeTruthy();
  });

  it('closed while entries still arrive, it draws nothing more and ends the subscription', async () => {
    const { give, closed } = feed();
    const { view } = show(<OssLicensesScreen />);
    await give({ packages: ['react'], paragraphs: ['MIT'] });
    // At this point the producer is parked on its next promise and can't run its `finally` yet.
    // The following `give` releases it, and only then can the pending close take effect, which is
    // why an entry is delivered after the unmount.
    view.unmount();
    await give({ packages: ['zod'], paragraphs: ['MIT'] });
    expect(closed.now).toBe(true);
  });
});
