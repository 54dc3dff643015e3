/*
 * Runs the brand intro on fake timers and watches the cover, the page beneath it, the haptic and
 * the stored build. `start` renders the app with a chosen stored build, and `advance` then moves
 * time through the animation (`INTRO_MS`) and the fade (`INTRO_EXIT_MS`). The last two cases put
 * `BrandIntroFirst` above the app's own `BrandIntro`, where only the outer one may draw a cover.
 */
import { act, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue } from '@/core/di/container';
import { appInfoProvider, sharedPreferencesProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { BRAND_INTRO_BUILD_KEY } from '../application/brand_intro_choice';
import { BrandIntro, BrandIntroFirst, INTRO_EXIT_MS, INTRO_MS, useBrandIntroCovering } from './brand_intro';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The state initialiser runs once per mount, so the number on the page tells which mount it is. A
 * remounted page would read "halaman 2".
 */
let mounts = 0;
function Page() {
  const [id] = useState(() => ++mounts);
  return <Text>{`halaman ${id}`}</Text>;
}

/**
 * Shows what the app beneath is told: "tertutup" while the full intro hides it, "terbuka" once the
 * fade may begin.
 */
function CoverState() {
  return <Text>{useBrandIntroCovering() ? 'tertutup' : 'terbuka'}</Text>;
}

/** `first`: the intro drawn above, before the app (the browser build's root), with the app's own beneath. */
function start({ stored, reduced = false, first = false }: { stored?: number; reduced?: boolean; first?: boolean }) {
  const preferences = SharedPreferences.inMemory(stored === undefined ? {} : { [BRAND_INTRO_BUILD_KEY]: stored });
  const container = new Container([
    overrideValue(sharedPreferencesProvider, preferences),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 27, 'device-1', 'Pixel', '14', 'Pixel 8')),
  ]);
  const app = (
    <BrandIntro>
      <Page />
      <CoverState />
    </BrandIntro>
  );
  renderWidget(
    <ContainerScope container={container}>{first ? <BrandIntroFirst>{app}</BrandIntroFirst> : app}</ContainerScope>,
    { reduced },
  );
  return preferences;
}

const cover = () => screen.queryByTestId('brand-intro');

/**
 * The intro awaits its first timeline before it starts the second. The async form lets those
 * promises settle between timers, so one call can cross from animation to fade.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  mounts = 0;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // Clears the recorded calls but keeps the mocked result, so each test counts its own haptics.
  jest.mocked(ExpoHaptics.selectionAsync).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('BrandIntro', () => {
  it('plays the full intro on the first start of a new build, then leaves the same page in place', async () => {
    const preferences = start({ stored: 26 });
    // The build is recorded when the run is chosen, in the first render, not when the animation
    // ends.
    expect(preferences.getInt(BRAND_INTRO_BUILD_KEY)).toBe(27);
    expect(cover()).not.toBeNull();
    await advance(INTRO_MS + 50);
    // At 1,200 ms the 1,150 ms animation is over and the 300 ms fade is still running, so the
    // haptic has fired while the cover is up.
    expect(cover()).not.toBeNull();
    expect(ExpoHaptics.selectionAsync).toHaveBeenCalledTimes(1);
    await advance(INTRO_EXIT_MS + 50);
    expect(cover()).toBeNull();
    // The app beneath was live all along: never remounted.
    expect(screen.getByText('halaman 1')).toBeTruthy();
  });

  it('gives a start of the same build only the short fade, without the haptic', async () => {
    start({ stored: 27 });
    expect(cover()).not.toBeNull();
    // 350 ms is enough only because the short run skips the animation and starts with the fade.
    await advance(INTRO_EXIT_MS + 50);
    expect(cover()).toBeNull();
    expect(ExpoHaptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('shows no cover at all under reduced motion and leaves the stored build alone', () => {
    const preferences = start({ stored: 26, reduced: true });
    expect(cover()).toBeNull();
    expect(preferences.getInt(BRAND_INTRO_BUILD_KEY)).toBe(26);
    expect(screen.getByText('halaman 1')).toBeTruthy();
  });

  it('drawn before the app, mounts the app once its first frame was painted, and covers it as one intro', async () => {
    start({ stored: 26, first: true });
    expect(cover()).not.toBeNull();
    // The page waits for the cover's first frame, so for a moment the cover stands alone.
    expect(screen.queryByText('halaman 1')).toBeNull();
    await advance(50);
    // The inner `BrandIntro` passes its children through; a second cover here would mean it had
    // started an intro of its own.
    expect(screen.getAllByTestId('brand-intro')).toHaveLength(1);
    expect(screen.getByText('tertutup')).toBeTruthy();
    await advance(INTRO_MS);
    // About 1,200 ms have passed: the covering state ends as the fade starts, before the cover is
    // removed.
    expect(screen.getByText('terbuka')).toBeTruthy();
    await advance(INTRO_EXIT_MS + 50);
    expect(cover()).toBeNull();
    expect(screen.getByText('halaman 1')).toBeTruthy();
  });

  it('drawn before the app under reduced motion, mounts the app at once without a cover', () => {
    start({ stored: 26, reduced: true, first: true });
    expect(cover()).toBeNull();
    // With no cover there is no frame to wait for, so the page is there without any time being
    // advanced.
    expect(screen.getByText('halaman 1')).toBeTruthy();
    expect(screen.getByText('terbuka')).toBeTruthy();
  });
});
