/*
 * Tests the hero card from its time arithmetic up to its touch behaviour. The countdown functions
 * are checked first as plain calculations, then whole cards are rendered through `show` to see
 * which badge, ring, label row and actions appear for given props. Where a test compares two
 * cards, it unmounts the first before rendering the second, so that queries can't find leftovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CategoryKey } from '../theme/category_key';
import { AppTheme } from '../theme/app_theme';
import { MotionScope } from '../theme/motion/reduced_motion';
import { AppThemeProvider } from '../theme/theme_context';
import { AppButton } from './app_button';
import { countdown, showsCountdown } from './brand/card_decor_geometry';
import { HeroCard, HeroCardVariant, type HeroCardProps } from './hero_card';

// Replaces the haptics module, so a press in these tests calls mocks instead of the device.
jest.mock('../platform/haptics', () => ({ Haptics: { tap: jest.fn(), selection: jest.fn() } }));

const MIN = 60_000;

/**
 * Renders a card with a category and title filled in; the given props come last and so override
 * them. The light theme and reduced motion are the same for each card.
 */
function show(props: Partial<HeroCardProps>) {
  return render(
    <AppThemeProvider theme={AppTheme.light()}>
      <MotionScope reduced>
        <HeroCard category={CategoryKey.assessment} title="Ujian Matematika" {...props} />
      </MotionScope>
    </AppThemeProvider>,
  );
}

describe('countdown', () => {
  // The fraction is held between 0 and 1, but the minutes are not capped by the total: 95 of 90
  // minutes fills the ring and still reads 95. Part minutes are dropped, so 90 minutes and 59
  // seconds reads 90. Time already past gives zero for both, and a zero total gives fraction 0
  // instead of a division by zero.
  it.each([
    [45 * MIN, 90 * MIN, 0.5, 45],
    [95 * MIN, 90 * MIN, 1, 95],
    [90 * MIN + 59_000, 90 * MIN, 1, 90],
    [0, 90 * MIN, 0, 0],
    [-3 * MIN, 90 * MIN, 0, 0],
    [10 * MIN, 0, 0, 10],
  ])('%s ms of %s ms fills %s and shows %s minutes', (remaining, total, fraction, minutes) => {
    expect(countdown(remaining, total)).toEqual({ fraction, minutes });
  });

  // The ring needs a live card, a remaining time and a total above zero; each failing row takes
  // away one of these.
  it.each([
    [true, 45 * MIN, 90 * MIN, true],
    [true, 45 * MIN, undefined, false],
    [true, undefined, 90 * MIN, false],
    [true, 45 * MIN, 0, false],
    [false, 45 * MIN, 90 * MIN, false],
  ])('live %s, remaining %s, total %s: ring %s', (live, remaining, total, shown) => {
    expect(showsCountdown(live, remaining, total)).toBe(shown);
  });
});

describe('HeroCard', () => {
  it('a live card with half its time left shows the badge and names the minutes', () => {
    show({ variant: HeroCardVariant.live, remaining: 45 * MIN, total: 90 * MIN });
    expect(screen.getByText('Berlangsung', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Sisa waktu 45 menit')).toBeTruthy();
    // The ring's visible texts are hidden from accessibility in favour of its one label, so the
    // query has to ask for hidden elements.
    expect(screen.getByText('mnt', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['live without total', { variant: HeroCardVariant.live, remaining: 45 * MIN }],
    ['live with a zero total', { variant: HeroCardVariant.live, remaining: 45 * MIN, total: 0 }],
    ['info', { variant: HeroCardVariant.info, remaining: 45 * MIN, total: 90 * MIN }],
  ])('%s shows no ring', (_, props) => {
    show(props);
    expect(screen.queryByTestId('hero-countdown')).toBeNull();
  });

  it('an info card without eyebrow has no label row; with one it is upper-cased', () => {
    const view = show({ variant: HeroCardVariant.info });
    expect(screen.queryByText('Berlangsung', { includeHiddenElements: true })).toBeNull();
    view.unmount();
    show({ variant: HeroCardVariant.info, eyebrow: 'Ujian' });
    expect(screen.getByText('UJIAN')).toBeTruthy();
  });

  it('marks the title as a heading', () => {
    show({});
    expect(screen.getByRole('header', { name: 'Ujian Matematika' })).toBeTruthy();
  });

  it('stretches a lone primary action across the card', () => {
    show({ primaryAction: <AppButton label="Kerjakan" onPressed={() => {}} /> });
    // The test's button never sets `expand`; the card adds it to a copy of the element.
    expect(screen.UNSAFE_getByType(AppButton).props.expand).toBe(true);
  });

  it('puts both actions side by side, primary first, neither stretched', () => {
    show({
      primaryAction: <AppButton label="Kerjakan" onPressed={() => {}} />,
      secondaryAction: <View testID="glass" />,
    });
    const button = screen.UNSAFE_getByType(AppButton);
    // Undefined rather than false: with a second action the primary is passed through untouched.
    expect(button.props.expand).toBeUndefined();
    // Climbs two levels from the button to the element that carries the row's style, so another
    // wrapper around the actions would break this check.
    const row = button.parent?.parent;
    expect(row?.props.style).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  // A semantic label alone must not make the card a button; the press handler does that.
  it('is a button only with onTap', () => {
    const onTap = jest.fn();
    const view = show({ semanticLabel: 'Ujian Matematika, berlangsung' });
    expect(screen.queryByRole('button')).toBeNull();
    view.unmount();
    show({ onTap, semanticLabel: 'Ujian Matematika, berlangsung' });
    fireEvent.press(screen.getByRole('button', { name: 'Ujian Matematika, berlangsung' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
