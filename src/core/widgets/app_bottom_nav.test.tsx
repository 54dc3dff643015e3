/*
 * Checks the tab bar in two layers: the pure geometry and label functions with hand-computed
 * numbers, then the rendered bar with events, fake timers and animated styles. No real layout
 * happens here, so tests that need a pill or labels fire a layout event on the bar first; until
 * then its width is 0. Motion is tested by rerendering with another selected index, advancing the
 * timers and reading the animated style back. The width 336 that recurs is a 360 px screen less
 * the bar's 12 px margin on each side.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { AppBottomNav, type AppNavDestination } from './app_bottom_nav';
import {
  fillSlots,
  NAV_BARE_SLOT,
  navGeometry,
  navLabelPlan,
  navTabLabel,
  shellGlassBlur,
} from './app_bottom_nav_geometry';
import { renderWidget, wrapWidget } from './testing/render_widget';
import { TextScaleScope } from './text_scale';

setUpTests();

/**
 * The badge is drawn in an overlay hidden from assistive technology. Without this option the check
 * that no badge text sits inside the tab could pass merely because the query skips hidden
 * elements.
 */
const hidden = { includeHiddenElements: true };

/**
 * The count of 120 is above what the badge writes out, so the drawn text (99+) and the spoken name
 * (120) can be told apart.
 */
const TABS: AppNavDestination[] = [
  { label: 'Beranda', glyph: AppGlyphs.house, badgeCount: 0 },
  { label: 'Jadwal', glyph: AppGlyphs.calendarDots, badgeCount: 0 },
  { label: 'Kabar', glyph: AppGlyphs.bell, badgeCount: 120 },
  { label: 'Profil', glyph: AppGlyphs.userCircle, badgeCount: 0 },
];

/** The student's five tabs: at 360 px "Notifikasi" needs a wider slot than the others get. */
const FIVE: AppNavDestination[] = [
  TABS[0],
  TABS[1],
  { label: 'Ujian', glyph: AppGlyphs.exam, badgeCount: 0 },
  { label: 'Notifikasi', glyph: AppGlyphs.bell, badgeCount: 3 },
  TABS[3],
];

describe('navGeometry', () => {
  it('four tabs with the centre gap on a 360 px screen', () => {
    // (336 - 84) / 4 gives slots of 63. The pill is 6 px narrower, so it starts 3 px into its
    // slot; tab 2 lies past the gap, at 63 + 63 + 84 + 3 = 213.
    const g = navGeometry(360 - 24, 4, true);
    expect(g).toMatchObject({ gap: 84, gapBefore: 2, slots: [63, 63, 63, 63] });
    expect(g.pillWidth(0)).toBe(57);
    expect(g.pillLeft(1)).toBe(63 + 3);
    expect(g.pillLeft(2)).toBe(213);
  });

  it('three tabs put the gap between the first and the second', () => {
    expect(navGeometry(300, 3, true).gapBefore).toBe(1);
  });

  it('a single tab gets no gap', () => {
    expect(navGeometry(336, 1, true).gap).toBe(0);
  });

  it('caps the pill at 76 px, centred in a wide slot', () => {
    const g = navGeometry(600, 3, false);
    expect(g.pillWidth(1)).toBe(76);
    expect(g.pillLeft(0)).toBe((200 - 76) / 2);
  });

  it('clamps indexes to the tabs', () => {
    const g = navGeometry(336, 4, false);
    expect(g.pillLeft(9)).toBe(g.pillLeft(3));
    expect(g.pillLeft(-1)).toBe(g.pillLeft(0));
  });

  it('places the pill in slots of their own widths, past the gap', () => {
    // The slots sum to 252, which is 336 less the gap. Tab 2 has a 60 px slot and a 54 px pill, so
    // its margin is 3 px as well.
    const g = navGeometry(336, 4, true, [50, 70, 60, 72]);
    expect(g.pillWidth(1)).toBe(64);
    expect(g.pillLeft(1)).toBe(50 + 3);
    expect(g.pillLeft(2)).toBe(50 + 70 + 84 + 3);
  });
});

describe('fillSlots', () => {
  // Needs are served widest first while they exceed an even share. With 75 and 70 taken from 200,
  // the other two tabs split 55 into 27.5 each.
  it.each([
    ['needs that all fit get equal slots', 200, [30, 40, 50, 20], [50, 50, 50, 50]],
    ['a wide need keeps its room, the rest share what is left', 200, [30, 80, 40, 20], [40, 80, 40, 40]],
    ['two wide needs', 200, [70, 20, 75, 10], [70, 27.5, 75, 27.5]],
  ])('%s', (_name, room, needs, slots) => {
    expect(fillSlots(room, needs)).toEqual(slots);
  });
});

describe('navLabelPlan', () => {
  // Widths of the student's labels at full size; the floor of 11 px on 12 px labels.
  const STUDENT = [51, 42, 30, 59, 33];
  const FLOOR = 11 / 12;

  it('draws every label at full size when they fit, the long one in a wider slot', () => {
    // The widths total 215 and (252 - 5 * 7) / 215 is above 1, so the size is capped at full. With
    // 3 px on each side the needs are 57, 48, 36, 65 and 39; after the three widest are served, 82
    // px remain for two slots of 41.
    expect(navLabelPlan(252, STUDENT, 0, FLOOR, 3)).toEqual({ labels: 'all', fit: 1, slots: [57, 48, 41, 65, 41] });
  });

  it('draws them smaller, at one size, down to the floor', () => {
    // (234 - 35) / 215 is about 0.926, just above the floor of about 0.917.
    const plan = navLabelPlan(234, STUDENT, 0, FLOOR, 3);
    expect(plan.labels).toBe('all');
    expect(plan.fit).toBeGreaterThanOrEqual(FLOOR);
    expect(plan.fit).toBeLessThan(1);
    // The 6 is the 3 px inset on both sides of the label, whose own width is rounded up to a whole
    // pixel.
    plan.slots.forEach((slot, k) => expect(slot).toBeGreaterThanOrEqual(Math.ceil(STUDENT[k] * plan.fit) + 6));
    expect(plan.slots.reduce((a, b) => a + b)).toBeLessThanOrEqual(234);
  });

  it('past the floor only the selected tab keeps its label, and its slot the room for it', () => {
    // 195 / 215 is about 0.907, below the floor. The selected label needs 59 + 6 = 65, and the
    // remaining 165 px are split over four tabs.
    expect(navLabelPlan(230, STUDENT, 3, FLOOR, 3)).toEqual({
      labels: 'selected',
      fit: 1,
      slots: [41.25, 41.25, 41.25, 65, 41.25],
    });
    expect(41.25).toBeGreaterThan(NAV_BARE_SLOT);
    // With no tab selected there is no label to make room for, so the slots stay equal: 230 / 5 =
    // 46.
    expect(navLabelPlan(230, STUDENT, -1, FLOOR, 3).slots).toEqual([46, 46, 46, 46, 46]);
  });

  it('with no room for the widest label beside the other glyphs, draws none in equal slots', () => {
    // Four bare slots of 40 leave 9 px, and insets and rounding take 7 of them: 2 px for a label
    // of 59.
    expect(navLabelPlan(169, STUDENT, 1, FLOOR, 3)).toEqual({
      labels: 'none',
      fit: 1,
      slots: [33.8, 33.8, 33.8, 33.8, 33.8],
    });
  });
});

describe('navTabLabel', () => {
  // The index passed in counts from 0, the spoken position from 1.
  it.each([
    ['Beranda', 0, 0, 4, 'Beranda, tab 1 dari 4'],
    ['Notifikasi', 120, 2, 4, 'Notifikasi, 120 belum dibaca, tab 3 dari 4'],
  ])('%s with %s unread', (label, count, k, n, spoken) => {
    expect(navTabLabel(label, count, k, n)).toBe(spoken);
  });
});

describe('shellGlassBlur', () => {
  it.each([
    [true, false, false],
    [false, true, false],
    [true, true, false],
    [false, false, true],
  ])('high contrast %s, reduced motion %s: %s', (highContrast, reducedMotion, blur) => {
    expect(shellGlassBlur({ highContrast, reducedMotion })).toBe(blur);
  });
});

describe('AppBottomNav', () => {
  // The animations advance with these timers, so a test can stop at a chosen moment of a slide or
  // bounce.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At the default text size the four labels fit equal slots.
  const bar = (selectedIndex: number, onSelected = jest.fn()) => (
    <TextScaleScope value={1}>
      <AppBottomNav destinations={TABS} selectedIndex={selectedIndex} onSelected={onSelected} centreGap testID="nav" />
    </TextScaleScope>
  );
  // Stands in for the native layout pass. The bar keeps a width of 0, and draws no pill, until
  // this event arrives.
  const layOut = () =>
    fireEvent(screen.getByTestId('nav-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 336, height: 64 } },
    });
  const pillLeft = () => (getAnimatedStyle(screen.getByTestId('nav-pill')) as { left: number }).left;

  it('reads each tab with its badge and position, and reports every tap, the selected one too', () => {
    const onSelected = jest.fn();
    renderWidget(bar(0, onSelected));
    expect(screen.getByTestId('nav-2')).toHaveAccessibleName('Kabar, 120 belum dibaca, tab 3 dari 4');
    expect(screen.getByTestId('nav-0')).toBeSelected();
    expect(screen.getByText('99+', hidden)).toBeTruthy();
    // Drawn over the tab, not in it: a control's visible text must be part of its name.
    expect(within(screen.getByTestId('nav-2')).queryByText('99+', hidden)).toBeNull();
    // Tab 0 is already selected, yet its tap must be reported too; the owner decides what a
    // repeated tap does.
    fireEvent.press(screen.getByTestId('nav-0'));
    fireEvent.press(screen.getByTestId('nav-3'));
    expect(onSelected.mock.calls).toEqual([[0], [3]]);
  });

  it.each([
    ['every label whole on a 360 px bar', 336, 1, ['Beranda', 'Jadwal', 'Ujian', 'Notifikasi', 'Profil']],
    ['the selected label alone on a 360 px bar at large text', 336, 1.3, ['Jadwal']],
    ['no label where even the widest has no room (a 277 px wide page)', 253, 1, []],
  ])('five tabs with the centre gap: %s', (_name, width, scale, labels) => {
    renderWidget(
      <TextScaleScope value={scale}>
        <AppBottomNav destinations={FIVE} selectedIndex={1} onSelected={() => {}} centreGap testID="nav" />
      </TextScaleScope>,
    );
    // The gap takes 84 px of these widths: 336 leaves 252 for five slots, and 253 leaves 169.
    fireEvent(screen.getByTestId('nav-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });
    // Reads the text elements themselves, because a tab's accessible name contains its label even
    // when none is drawn.
    const drawn = screen.UNSAFE_queryAllByType(Text).map((t) => String(t.props.children));
    expect(FIVE.map((d) => d.label).filter((label) => drawn.includes(label))).toEqual(labels);
    expect(screen.getByTestId('nav-3')).toHaveAccessibleName('Notifikasi, 3 belum dibaca, tab 4 dari 5');
  });

  it('shows no badge for a count of 0', () => {
    renderWidget(<AppBottomNav destinations={TABS.slice(0, 2)} selectedIndex={0} onSelected={() => {}} />);
    // No label starts with a digit, so a text that does could only be a badge.
    expect(screen.UNSAFE_queryAllByType(Text).some((t) => /^\d/.test(String(t.props.children)))).toBe(false);
  });

  it('slides the pill to a new tab over 220 ms', () => {
    const { rerender } = renderWidget(bar(0));
    layOut();
    expect(pillLeft()).toBe(3);
    rerender(wrapWidget(bar(2)));
    // 100 ms is inside the 220 ms slide; the 200 ms advanced later carry it past the end.
    act(() => jest.advanceTimersByTime(100));
    expect(pillLeft()).toBeGreaterThan(3);
    expect(pillLeft()).toBeLessThan(213);
    act(() => jest.advanceTimersByTime(200));
    expect(pillLeft()).toBe(213);
  });

  it('a negative index hides the pill and selects nothing; the next tab slides in from the last one', () => {
    const { rerender } = renderWidget(bar(1));
    layOut();
    rerender(wrapWidget(bar(-1)));
    expect(screen.queryByTestId('nav-pill')).toBeNull();
    for (const k of [0, 1, 2, 3]) expect(screen.getByTestId(`nav-${k}`)).not.toBeSelected();
    rerender(wrapWidget(bar(3)));
    // Read before any time passes: the pill is mounted again at tab 1 (63 + 3), the last tab it
    // stood under.
    expect(pillLeft()).toBe(66);
    act(() => jest.advanceTimersByTime(300));
    expect(pillLeft()).toBe(3 * 63 + 84 + 3);
  });

  it('under reduced motion the pill jumps', () => {
    const { rerender } = renderWidget(bar(0), { reduced: true });
    layOut();
    rerender(wrapWidget(bar(3), { reduced: true }));
    // One frame is enough here, where a normal slide would still be near its start.
    act(() => jest.advanceTimersByTime(16));
    expect(pillLeft()).toBe(276);
  });

  // The scale sits on the view around both glyph layers; the opacity of the selected layer tells
  // how far the filled form has faded in.
  const glyphStyle = (k: number) => ({
    scale: (getAnimatedStyle(screen.getByTestId(`nav-${k}-glyph`, hidden)) as { transform: { scale: number }[] })
      .transform[0].scale,
    fill: (getAnimatedStyle(screen.getByTestId(`nav-${k}-selected-glyph`, hidden)) as { opacity: number }).opacity,
  });

  it('a newly selected glyph grows from 90 % past full size and settles filled', () => {
    const { rerender } = renderWidget(bar(0));
    // No layout event is needed, since the glyph's bounce does not depend on the bar's width.
    rerender(wrapWidget(bar(1)));
    act(() => jest.advanceTimersByTime(16));
    expect(glyphStyle(1).scale).toBeLessThan(0.95);
    let peak = 0;
    // Sampled frame by frame because the overshoot is brief and tiny, at most 1.006. The 25 steps
    // cover 400 ms, longer than the 360 ms bounce, so the exact end values can be checked below.
    for (let t = 0; t < 400; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      peak = Math.max(peak, glyphStyle(1).scale);
    }
    expect(peak).toBeGreaterThan(1);
    expect(glyphStyle(1)).toEqual({ scale: 1, fill: 1 });
    expect(glyphStyle(0)).toEqual({ scale: 1, fill: 0 });
  });

  it('under reduced motion a glyph switches to its filled form without bouncing', () => {
    const { rerender } = renderWidget(bar(0), { reduced: true });
    rerender(wrapWidget(bar(1), { reduced: true }));
    // The bounce value is set directly under reduced motion, so 1 ms suffices.
    act(() => jest.advanceTimersByTime(1));
    expect(glyphStyle(1)).toEqual({ scale: 1, fill: 1 });
    expect(glyphStyle(0).fill).toBe(0);
  });
});
