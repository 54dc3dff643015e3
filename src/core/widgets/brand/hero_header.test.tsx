/*
 * Renders the hero inside a theme and a motion scope, sends layout events by hand to give its
 * paint layers a size, and then reads the ring alphas back out of the rendered strokes. Fake
 * timers drive the breath and the tooltip, so a test moves time forward inside `act` before it
 * looks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { AppTheme, type AppThemeData } from '../../theme/app_theme';
import { MotionScope } from '../../theme/motion/reduced_motion';
import { AppThemeProvider } from '../../theme/theme_context';
import { EnterpriseHero, HeroGlassIconButton } from './hero_header';
import * as geometry from './hero_motif_geometry';
import { HeroMotifRole } from './hero_motif_geometry';

const LIGHT = AppTheme.light();
const DARK = AppTheme.dark();

/**
 * Rerendering with the same tree shape keeps component state, so a test can change one option and
 * watch a running header react.
 */
function hero(
  theme: AppThemeData,
  { reduced = false, greeting = 'Selamat pagi, Rina', role = HeroMotifRole.guru } = {},
) {
  return (
    <AppThemeProvider theme={theme}>
      <MotionScope reduced={reduced}>
        <EnterpriseHero
          title="SMA Negeri 1 Contoh"
          subtitle="Tahun ajaran 2024/2025"
          greeting={greeting}
          greetingKey="home-greeting"
          subline="Senin, 6 Januari 2025 · Guru"
          role={role}
          actions={
            <HeroGlassIconButton tooltip="Notifikasi" onTap={() => {}} testID="bell">
              <Text>!</Text>
            </HeroGlassIconButton>
          }
        />
      </MotionScope>
    </AppThemeProvider>
  );
}

/**
 * The painters return nothing unless width and height are above zero, so the rings can be read
 * only after this size arrives.
 */
const size = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } };
function layout() {
  fireEvent(screen.getByTestId('enterprise-hero-motif'), 'layout', size);
  fireEvent(screen.getByTestId('enterprise-hero-rings'), 'layout', size);
}
/**
 * The radius filter keeps the four breathing rings (60 to 180) and drops the chart dots and stars,
 * whose radii are at most 2.6. The pattern takes the last number of the stroke colour; a stroke of
 * another form yields NaN.
 */
const ringAlphas = () =>
  screen
    .UNSAFE_getAllByType(Circle)
    .filter((c) => c.props.r >= 60)
    .map((c) => Number(/, ([\d.]+)\)$/.exec(c.props.stroke as string)?.[1]));

// The status bar batches its updates with setImmediate; a faked one is never flushed between tests.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });

describe('EnterpriseHero', () => {
  beforeEach(fakeTimers);
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the top row and reads the greeting block as one node', () => {
    render(hero(LIGHT, { reduced: true }));
    expect(screen.getByTestId('enterprise-hero')).toBeTruthy();
    expect(screen.getByText('SMA Negeri 1 Contoh').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Selamat pagi, Rina');
    // Climbing three parents ties this check to the nesting between the text and its accessible
    // row.
    expect(screen.getByTestId('home-greeting').parent?.parent?.parent?.props.accessible).toBe(true);
  });

  it('breathes once: up to the peak in 2 s, back to rest by 4 s', () => {
    render(hero(LIGHT));
    layout();
    // At rest the first ring is (0.5 − 0.5) × 0.06 + 0.13 = 0.13, and at the peak 0.5 × 0.06 +
    // 0.13 = 0.16. Two digits tolerate 0.005, enough to tell them apart.
    expect(ringAlphas()[0]).toBeCloseTo(0.13, 2);
    act(() => jest.advanceTimersByTime(2000));
    expect(ringAlphas()[0]).toBeCloseTo(0.16, 2);
    // 4100 ms in total, just past the 4000 ms run.
    act(() => jest.advanceTimersByTime(2100));
    expect(ringAlphas()[0]).toBeCloseTo(0.13, 2);
  });

  it('under reduced motion the rings rest', () => {
    render(hero(DARK, { reduced: true }));
    layout();
    act(() => jest.advanceTimersByTime(2000));
    // 0.68 is the dark intensity. A running breath would be at its peak now, with 0.1088 on the
    // first ring instead of 0.0884.
    ringAlphas().forEach((a, k) => expect(a).toBeCloseTo(0.13 * 0.68 * (1 - 0.18 * k), 2));
  });

  it('turning reduced motion on mid-breath stops it at rest', () => {
    const view = render(hero(LIGHT));
    layout();
    act(() => jest.advanceTimersByTime(1000));
    // A quarter of the way through, the breath is 0.75 and the alpha about 0.145.
    expect(ringAlphas()[0]).toBeGreaterThan(0.135);
    view.rerender(hero(LIGHT, { reduced: true }));
    expect(ringAlphas()[0]).toBeCloseTo(0.13, 2);
  });

  it('keeps its motif across rebuilds of one theme and redraws it for another', () => {
    const build = jest.spyOn(geometry, 'heroMotifGeometry');
    const view = render(hero(LIGHT, { reduced: true }));
    layout();
    expect(build).toHaveBeenCalledTimes(1);
    // A new greeting rerenders the hero but leaves size and role alone, the inputs on which the
    // geometry is memoized.
    view.rerender(hero(LIGHT, { reduced: true, greeting: 'Selamat siang, Rina' }));
    expect(build).toHaveBeenCalledTimes(1);
    view.rerender(hero(LIGHT, { reduced: true, role: HeroMotifRole.staf }));
    expect(build).toHaveBeenCalledTimes(2);
    const before = ringAlphas();
    view.rerender(hero(DARK, { reduced: true, role: HeroMotifRole.staf }));
    expect(ringAlphas()[0]).toBeLessThan(before[0]);
  });
});

describe('HeroGlassIconButton', () => {
  // No status bar is rendered here, so `setImmediate` may be faked too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a button named by its tooltip, its glyph silent', () => {
    const onTap = jest.fn();
    render(
      <HeroGlassIconButton tooltip="Notifikasi" onTap={onTap}>
        <Text>glyph</Text>
      </HeroGlassIconButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The glyph is mounted, but its box is hidden from accessibility and default queries skip it.
    expect(screen.queryByText('glyph')).toBeNull();
  });

  it('shows its tooltip on a long press for a moment', () => {
    render(
      <HeroGlassIconButton tooltip="Notifikasi" onTap={() => {}}>
        <Text>glyph</Text>
      </HeroGlassIconButton>,
    );
    fireEvent(screen.getByRole('button'), 'longPress');
    // The tip is hidden from accessibility as well, so the query has to ask for hidden elements.
    expect(screen.getByText('Notifikasi', { includeHiddenElements: true })).toBeTruthy();
    // Passes the 1500 ms that a long press keeps the tip up.
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByText('Notifikasi', { includeHiddenElements: true })).toBeNull();
  });
});
