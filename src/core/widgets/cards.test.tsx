/*
 * Checks the card, section card, banner and section header by rendering each one and reading
 * roles, texts and flattened styles from the screen. Expected colours come from the same theme
 * getters and tokens the app uses, turned into CSS strings, so a palette change does not break
 * these tests while a wrong choice of colour role does. Several cases pin what is absent: no
 * button without a handler and no extra text without a title.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';
import { CategoryTokens } from '../theme/category_tokens';
import { toCss, withOpacity } from '../theme/color';
import { AppTone } from '../theme/status_colors';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '../theme/theme_getters';
import { AppCard } from './app_card';
import { BannerTone, InlineBanner } from './inline_banner';
import { SectionCard } from './section_card';
import { SectionHeader, SectionHeaderVariant } from './section_header';
import { flatStyle, renderWidget, themeOf } from './testing/render_widget';

/**
 * These two only supply expected values; the rendered tree gets its own theme through the options
 * of renderWidget.
 */
const light = themeOf();
const dark = themeOf({ dark: true });
/**
 * Lets a query also find elements that are hidden from assistive technology.
 */
const hidden = { includeHiddenElements: true };

describe('AppCard', () => {
  it('without a tap action neither scales nor ripples and clips only when asked', () => {
    renderWidget(
      <AppCard testID="card">
        <Text>Isi</Text>
      </AppCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const inner = screen.getByText('Isi').parent;
    expect(flatStyle(inner?.props.style).overflow).toBeUndefined();
  });

  // Here the test ID leads to the button itself, with radius 19: the 20 of the bordered box in the
  // next test less its border of 1.
  it('with a tap action is one clipped button', () => {
    const onTap = jest.fn();
    renderWidget(
      <AppCard onTap={onTap} accessibilityLabel="Buka jadwal" testID="card">
        <Text>Isi</Text>
      </AppCard>,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveAccessibleName('Buka jadwal');
    expect(flatStyle(card.props.style)).toMatchObject({ overflow: 'hidden', borderRadius: 19 });
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A given colour must win in both modes; without one the border follows the brand of the mode
  // being rendered.
  it.each([
    [light, undefined, BrandThemeX.brand(light).border],
    [dark, undefined, BrandThemeX.brand(dark).border],
    [light, 0xffe0626c, 0xffe0626c],
    [dark, 0xffe0626c, 0xffe0626c],
  ])('borders in the given colour or the brand border', (theme, borderColor, expected) => {
    // Each row carries the theme object itself, so comparing it by identity with the dark one
    // tells which mode to render.
    renderWidget(
      <AppCard borderColor={borderColor} insets={12} testID="card">
        <Text>Isi</Text>
      </AppCard>,
      { dark: theme === dark },
    );
    expect(flatStyle(screen.getByTestId('card').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: toCss(expected),
      borderRadius: 20,
    });
  });
});

describe('SectionCard', () => {
  // The label "Semua" is passed on purpose: a label without a handler must still give no button.
  it('titles its section as a header and shows no action without onAction', () => {
    renderWidget(
      <SectionCard title="Jadwal hari ini" subtitle="3 pelajaran" glyph={AppGlyphs.calendarDots} actionLabel="Semua">
        <Text>Isi</Text>
      </SectionCard>,
    );
    expect(screen.getByRole('header', { name: 'Jadwal hari ini' })).toBeTruthy();
    expect(screen.getByText('3 pelajaran')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads "Lihat" on its action by default', () => {
    const onAction = jest.fn();
    renderWidget(
      <SectionCard title="Tugas" glyph={AppGlyphs.notebook} onAction={onAction}>
        <Text>Isi</Text>
      </SectionCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Lihat' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('InlineBanner', () => {
  // Two banner tones go by another name among the app tones: info takes brand and error takes
  // danger.
  it.each([
    [BannerTone.info, AppTone.brand, AppGlyphs.info],
    [BannerTone.success, AppTone.success, AppGlyphs.checkCircle],
    [BannerTone.warning, AppTone.warning, AppGlyphs.warning],
    [BannerTone.error, AppTone.danger, AppGlyphs.warningCircle],
  ])('%s: the tone soft fill, its onSoft text and its glyph', (tone, appTone, glyph) => {
    renderWidget(<InlineBanner tone={tone} message="Pesan" messageKey="msg" testID="banner" />);
    // The banners render in the default mode, so the light theme supplies the expected colours.
    const colors = StatusColorsX.tone(light, appTone);
    const banner = screen.getByTestId('banner');
    // The border is the text colour at 18 % opacity, not a colour of its own.
    expect(flatStyle(banner.props.style)).toMatchObject({
      backgroundColor: toCss(colors.soft),
      borderColor: toCss(withOpacity(colors.onSoft, 0.18)),
    });
    expect(flatStyle(screen.getByTestId('msg').props.style).color).toBe(toCss(colors.onSoft));
    // Glyphs are font characters inside Text nodes, so the test collects the first code point of
    // every Text. codePointAt reads a character outside the basic plane whole, where charCodeAt
    // would return half of a pair.
    const chars = screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children).codePointAt(0));
    expect(chars).toContain(glyph.main.codePoint);
  });

  it('is a live region and shows only the message without a title', () => {
    renderWidget(<InlineBanner message="Tersimpan" testID="banner" />);
    expect(screen.getByTestId('banner').props.accessibilityLiveRegion).toBe('polite');
    // The pattern matches any text that is not empty, so a title or a stray placeholder would
    // lengthen the list and fail the test.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Tersimpan']);
  });
});

describe('SectionHeader', () => {
  it('an overline header shows its title in capitals as one header node', () => {
    renderWidget(<SectionHeader title="Hari ini" variant={SectionHeaderVariant.overline} subtitle="Senin" />);
    expect(screen.getByText('HARI INI')).toBeTruthy();
    // Text content is joined without a separator, hence "INISenin"; it shows that the subtitle
    // lies inside the header node too.
    expect(screen.getByRole('header')).toHaveTextContent('HARI INISenin');
  });

  it.each([
    [undefined, false],
    [0, false],
    [12, true],
  ])('withCount and count %s shows a pill: %s', (count, shown) => {
    renderWidget(<SectionHeader title="Tugas" variant={SectionHeaderVariant.withCount} count={count} />);
    // Hidden elements are included, so the pill is found even if it is kept from assistive
    // technology.
    expect(screen.queryByText('12', hidden) !== null).toBe(shown);
  });

  it('colours the overline by category: accent in dark, onSoft in light, muted ink without', () => {
    // Renders one overline and returns its text colour as CSS. The title is looked up as "NILAI"
    // because this variant shows capitals too.
    const color = (theme: 'light' | 'dark', category?: CategoryKey) => {
      renderWidget(<SectionHeader title="Nilai" variant={SectionHeaderVariant.overlineBar} category={category} />, {
        dark: theme === 'dark',
      });
      const value = flatStyle(screen.getByText('NILAI').props.style).color;
      // The helper runs three times in one test; unmounting keeps a single header on screen at a
      // time.
      screen.unmount();
      return value;
    };
    // The same category reads a different role in each mode: accent in dark, onSoft in light.
    expect(color('dark', CategoryKey.finance)).toBe(toCss(CategoryTokens.resolve(CategoryKey.finance, 'dark').accent));
    expect(color('light', CategoryKey.finance)).toBe(
      toCss(CategoryTokensX.category(light, CategoryKey.finance).onSoft),
    );
    expect(color('light')).toBe(toCss(BrandThemeX.brand(light).inkMuted));
  });

  it('is inset 4, 8, 0, 4 by default and has no action without onAction', () => {
    renderWidget(<SectionHeader title="Modul" testID="header" />);
    expect(flatStyle(screen.getByTestId('header').props.style)).toMatchObject({
      paddingLeft: 4,
      paddingTop: 8,
      paddingRight: 0,
      paddingBottom: 4,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The default differs from the section card's, which is the shorter "Lihat".
  it('reads "Lihat semua" on its action by default', () => {
    const onAction = jest.fn();
    renderWidget(<SectionHeader title="Modul" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
