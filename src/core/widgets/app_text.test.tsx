/*
 * Renders a text in the theme's bodyMedium style and compares what reaches the screen: the design
 * style alone, with a layout style added, and with a layout style that overrides it, as color red
 * does.
 */
import { render, screen } from '@testing-library/react-native';

import { toTextStyle } from '../theme/text_style';
import { AppText } from './app_text';
import { flatStyle, themeOf } from './testing/render_widget';

const bodyMedium = themeOf().textTheme.bodyMedium;

describe('AppText', () => {
  it.each([
    ['alone', undefined, toTextStyle(bodyMedium)],
    [
      'with a layout style on top',
      { textAlign: 'center' as const },
      { ...toTextStyle(bodyMedium), textAlign: 'center' },
    ],
    ['whose layout style wins', { color: 'red' }, { ...toTextStyle(bodyMedium), color: 'red' }],
  ])('draws the design style %s', (_label, style, expected) => {
    render(
      <AppText textStyle={bodyMedium} style={style} numberOfLines={1}>
        Halo
      </AppText>,
    );
    const text = screen.getByText('Halo');
    // The component passes either one style or a [themed, style] pair, so the flattened result is
    // compared.
    expect(flatStyle(text.props.style)).toEqual(expected);
    expect(text.props.numberOfLines).toBe(1);
  });
});
