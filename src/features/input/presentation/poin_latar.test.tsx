/*
 * Renders the point page's background and its type switch and reads back what they paint: the wash
 * colours, the opacity of the achievement layer and an accent colour driven by the same blend.
 * Fake timers move the animation clock, so a case can stop a blend midway and compare it with its
 * ends. A probe inside the page reads the theme and the animated colour, and a shared list
 * collects the palettes handed to the content, so its length counts renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import Animated, { getAnimatedStyle, setUpTests, useAnimatedStyle } from 'react-native-reanimated';

import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { renderWidget, wrapWidget, type WidgetScope } from '@/core/widgets/testing/render_widget';

import { PoinJenisSegmen } from './poin_jenis_segmen';
import { PoinLatar, usePoinWarna } from './poin_latar';
import { PoinPalet } from './poin_palet';

setUpTests();

/**
 * Emptied before each case, or the render counts would carry over from the one before.
 */
const seen: PoinPalet[] = [];

/**
 * Has to sit inside the page: outside it, usePoinWarna falls back to a blend fixed at 0 and the
 * theme is not the palette's.
 */
function Probe() {
  const surface = BrandThemeX.brand(useAppTheme()).surface;
  const accent = usePoinWarna('aksen');
  const style = useAnimatedStyle(() => ({ backgroundColor: accent.get() }));
  return (
    <>
      <Text testID="surface">{toCss(surface)}</Text>
      <Animated.View testID="accent" style={style} />
    </>
  );
}

function page(pelanggaran: boolean): ReactElement {
  return (
    <PoinLatar pelanggaran={pelanggaran}>
      {(palet) => {
        // The palette is kept by reference, so toBe can prove that the very object of the pair was
        // handed over.
        seen.push(palet);
        return <Probe />;
      }}
    </PoinLatar>
  );
}

/**
 * The returned function rerenders the same tree, so the blend's shared value survives and a change
 * animates from it. A fresh render would start at its target and show no blend.
 */
function show(pelanggaran: boolean, scope: WidgetScope = {}) {
  const r = renderWidget(page(pelanggaran), scope);
  return (next: boolean, nextScope: WidgetScope = scope) => r.rerender(wrapWidget(page(next), nextScope));
}

const blend = () => (getAnimatedStyle(screen.getByTestId('poin-latar-prestasi')) as { opacity: number }).opacity;
const accent = () => (getAnimatedStyle(screen.getByTestId('accent')) as { backgroundColor: string }).backgroundColor;
// The painter holds its colours processed, as 0xAARRGGBB numbers.
const wash = (id: string) => screen.getByTestId(id).props.colors as number[];
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PoinLatar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    seen.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('paints the washes of both palettes and hands the content its palette and theme, at rest', () => {
    show(true);
    expect(screen.getByTestId('poin-latar')).toBeTruthy();
    expect(seen.at(-1)).toBe(PoinPalet.pelanggaranTerang);
    expect(screen.getByTestId('surface')).toHaveTextContent(toCss(PoinPalet.pelanggaranTerang.permukaan));
    const { sorot, latar } = PoinPalet.pelanggaranTerang;
    // The last colour is doubled: the wash runs from sorot to latar over the top 42% and stays
    // plain latar below.
    expect(wash('poin-latar-pelanggaran')).toEqual([sorot, latar, latar]);
    expect(screen.getByTestId('poin-latar-pelanggaran').props.locations).toEqual([0, 0.42, 1]);
    expect(wash('poin-latar-prestasi-wash')[0]).toBe(PoinPalet.prestasiTerang.sorot);
    expect(blend()).toBe(0);
    expect(accent()).toBe(toCss(PoinPalet.pelanggaranTerang.aksen));
  });

  // The shared value is created at its target, here 1, and the effect finds nothing changed, so no
  // time has to pass.
  it('starts at an achievement without a blend', () => {
    show(false, { dark: true });
    expect(blend()).toBe(1);
    expect(seen.at(-1)).toBe(PoinPalet.prestasiGelap);
    expect(accent()).toBe(toCss(PoinPalet.prestasiGelap.aksen));
  });

  it('blends over 240 ms, the content rendered once for the change', () => {
    const update = show(true);
    // Taken after the first render; the whole blend may add just one to it, since frames move
    // styles and not the content.
    const renders = seen.length;
    update(false);
    expect(seen.length).toBe(renders + 1);
    expect(seen.at(-1)).toBe(PoinPalet.prestasiTerang);
    // Half of the 240 ms need not be half of the value on an eased curve, hence the loose bounds.
    wait(120);
    expect(blend()).toBeGreaterThan(0.3);
    expect(blend()).toBeLessThan(1);
    expect(accent()).not.toBe(toCss(PoinPalet.pelanggaranTerang.aksen));
    expect(accent()).not.toBe(toCss(PoinPalet.prestasiTerang.aksen));
    // 120 + 140 = 260 ms, a little past the 240 ms of the blend.
    wait(140);
    expect(blend()).toBe(1);
    expect(accent()).toBe(toCss(PoinPalet.prestasiTerang.aksen));
    expect(seen.length).toBe(renders + 1);
  });

  it('turns back from where the blend stands when the type switches again', () => {
    const update = show(true);
    update(false);
    wait(100);
    const turned = blend();
    update(true);
    wait(16);
    expect(blend()).toBeLessThan(turned);
    // One 16 ms step back may lower the opacity only a little; the lower bound is there to catch a
    // jump straight to the new end.
    expect(blend()).toBeGreaterThan(turned - 0.3);
    wait(300);
    expect(blend()).toBe(0);
  });

  // At 40 ms the blend must be under way and at 130 ms done, which neither an instant switch nor
  // the full 240 ms would satisfy.
  it('takes 120 ms under reduced motion, not none', () => {
    const update = show(true, { reduced: true });
    update(false);
    wait(40);
    expect(blend()).toBeGreaterThan(0);
    expect(blend()).toBeLessThan(1);
    wait(90);
    expect(blend()).toBe(1);
  });

  // The target stays 1, so no timing starts; the other pair of palettes shows on the very next
  // render.
  it('switches to the other brightness at once', () => {
    const update = show(false);
    update(false, { dark: true });
    expect(blend()).toBe(1);
    expect(seen.at(-1)).toBe(PoinPalet.prestasiGelap);
    expect(wash('poin-latar-pelanggaran')[1]).toBe(PoinPalet.pelanggaranGelap.latar);
    expect(screen.getByTestId('surface')).toHaveTextContent(toCss(PoinPalet.prestasiGelap.permukaan));
  });
});

describe('PoinJenisSegmen', () => {
  const indicator = () => screen.queryByTestId('segmented-indicator');
  // No native layout runs under Jest, so the size is sent by hand. Without it, a missing indicator
  // could mean an unmeasured track and not an empty selection.
  const layOut = () =>
    fireEvent(screen.getByTestId('poin-segmen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } },
    });

  it('offers the two types in order and hands over the other one', () => {
    const onChanged = jest.fn();
    renderWidget(<PoinJenisSegmen type="violation" onChanged={onChanged} />);
    layOut();
    expect(screen.getByTestId('poin-segmen-0')).toHaveProp('accessibilityLabel', 'Pelanggaran, 1 dari 2');
    expect(screen.getByTestId('poin-segmen-1')).toHaveProp('accessibilityLabel', 'Prestasi, 2 dari 2');
    expect(screen.getByLabelText('Jenis catatan')).toBeTruthy();
    expect(indicator()).not.toBeNull();
    // Pressing the segment already selected must stay silent.
    fireEvent.press(screen.getByTestId('poin-segmen-0'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('poin-segmen-1'));
    expect(onChanged).toHaveBeenCalledWith('achievement');
  });

  // Null becomes undefined and "lainnya" is passed on as it is; neither equals the value of an
  // item, so no indicator is drawn.
  it.each([['lainnya'], [null]])('selects neither segment for the type %p', (type) => {
    renderWidget(<PoinJenisSegmen type={type} onChanged={jest.fn()} />);
    layOut();
    expect(indicator()).toBeNull();
  });
});
