/*
 * Covers the header's decoration in two parts: the geometry function is checked as plain numbers,
 * then the component is rendered to see when it calls that function and how it rounds its corners.
 * The component tests share the `header` helper, which wraps the same tree in a chosen theme, so a
 * rerender can change the title or the theme alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/theme_context';
import * as decor from './brand/card_decor_geometry';
import { headerDecorGeometry } from './brand/card_decor_geometry';
import { GradientHeader } from './gradient_header';

const LIGHT = AppTheme.light();
const DARK = AppTheme.dark();

const header = (theme: AppThemeData, title: string) => (
  <AppThemeProvider theme={theme}>
    <GradientHeader bottomRadius={36} testID="header">
      <Text>{title}</Text>
    </GradientHeader>
  </AppThemeProvider>
);

describe('headerDecorGeometry', () => {
  it.each([
    [false, 0.24, 0.3],
    [true, 0.22, 0.2],
  ])('dark %s: sky glow %s, lavender glow %s', (dark, sky, lavender) => {
    const g = headerDecorGeometry(400, 300, dark);
    expect(g.glows[0]).toMatchObject({ cx: 408, r: 248 });
    expect(g.glows[0].cy).toBeCloseTo(-30, 9);
    expect(g.glows[1]).toMatchObject({ cx: -20, cy: 315, r: 200 });
    // The top byte of the colour is its alpha. The unsigned shift keeps it from turning negative,
    // and two decimals leave room for rounding to a byte: 0.24 is stored as 61, and 61 / 255 is
    // about 0.239.
    expect((g.glows[0].from >>> 24) / 255).toBeCloseTo(sky, 2);
    expect((g.glows[1].from >>> 24) / 255).toBeCloseTo(lavender, 2);
    expect(g.rings.map((r) => r.r)).toEqual([46, 80, 114]);
    expect(g.rings[0]).toMatchObject({ cx: 368, cy: 54 });
  });
});

describe('GradientHeader', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps its decoration across rebuilds in one theme and redraws it when the theme switches', () => {
    // The spy still runs the real function, so the rings are drawn while its calls are counted.
    const build = jest.spyOn(decor, 'headerDecorGeometry');
    const view = render(header(LIGHT, 'Masuk'));
    // Tests have no layout pass, so the paint layer's size has to be fired by hand at the last
    // element that listens for it.
    const layers = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLayout === 'function' && n.props.testID !== 'header',
    );
    fireEvent(layers[layers.length - 1], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    expect(build).toHaveBeenCalledTimes(1);
    // A new title leaves width, height and darkness as they were, so the memoised geometry is
    // reused; the dark theme below changes one of them and forces a second build.
    view.rerender(header(LIGHT, 'Profil'));
    expect(build).toHaveBeenCalledTimes(1);
    view.rerender(header(DARK, 'Profil'));
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(3);
    expect(screen.getByText('Profil')).toBeTruthy();
  });

  it('rounds only its bottom corners', () => {
    render(header(LIGHT, 'Masuk'));
    // The style arrives as nested arrays; flattening and merging them in order lets later entries
    // win, as they do on screen.
    const style = Object.assign({}, ...[screen.getByTestId('header').props.style].flat(3));
    expect(style).toMatchObject({ borderBottomLeftRadius: 36, borderBottomRightRadius: 36, overflow: 'hidden' });
    expect(style.borderTopLeftRadius).toBeUndefined();
  });
});
