/*
 * Checks the two visible parts of a loading web screen: the progress bar, from the pure mapping of
 * its value to the rendered width and accessibility state, and the error view with its one or two
 * actions. The mapping is tested apart from rendering, so a wrong width can be traced to either
 * side.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { IllustrationKind } from '../widgets/brand/illustration_kinds';
import { renderWidget } from '../widgets/testing/render_widget';
import { WebErrorView } from './web_error_view';
import { WebProgressBar } from './web_progress_bar';
import { webProgressFill } from './web_progress_geometry';

setUpTests();

describe('WebProgressBar', () => {
  // Zero, negative and non-finite values count as unknown progress. Above zero the share is held
  // between 0.02 and 1, so 0.01 is raised to 0.02 and 1.4 is cut to 1.
  it.each([
    [0, { indeterminate: true }],
    [-1, { indeterminate: true }],
    [Number.NaN, { indeterminate: true }],
    [0.01, { indeterminate: false, fraction: 0.02 }],
    [0.5, { indeterminate: false, fraction: 0.5 }],
    [1.4, { indeterminate: false, fraction: 1 }],
  ])('value %s → %j', (value, fill) => {
    expect(webProgressFill(value)).toEqual(fill);
  });

  // Reduced motion keeps the band from sweeping. The bar's opacity and width start at the values
  // of the first render, so they can be read without advancing a clock.
  function show(value: number, visible = true) {
    renderWidget(<WebProgressBar value={value} visible={visible} />, { reduced: true });
  }

  it('shows the moving band for 0 and a bar of 2 % for 0.01', () => {
    show(0);
    expect(screen.getByTestId('web-progress-band')).toBeTruthy();
    expect(screen.queryByTestId('web-progress-fill')).toBeNull();
    // Unmounting makes the next call a first render, where the width starts at its target instead
    // of growing from the earlier value.
    screen.unmount();
    show(0.01);
    expect(getAnimatedStyle(screen.getByTestId('web-progress-fill'))).toMatchObject({ width: '2%' });
    expect(screen.getByTestId('web-progress').props['aria-valuenow']).toBe(2);
  });

  it('is faded out and hidden from assistive technology while not visible', () => {
    show(0.4, false);
    // The bar marks itself hidden from accessibility while not visible, so the query has to ask
    // for hidden elements too.
    const bar = screen.getByTestId('web-progress', { includeHiddenElements: true });
    expect(getAnimatedStyle(bar)).toMatchObject({ opacity: 0 });
    expect(bar.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('WebErrorView', () => {
  const base = {
    kind: IllustrationKind.web,
    title: 'Halaman gagal dimuat',
    message: 'Coba muat ulang beberapa saat lagi.',
    buttonLabel: 'Coba lagi',
    buttonGlyph: AppGlyphs.arrowClockwise,
  };

  it('runs the main action and, when given, "Tutup" below it', () => {
    const onButton = jest.fn();
    const onClose = jest.fn();
    renderWidget(<WebErrorView {...base} onButton={onButton} onClose={onClose} />);
    expect(screen.getByText('Halaman gagal dimuat')).toBeTruthy();
    expect(screen.getByText('Coba muat ulang beberapa saat lagi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('web-error-button'));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows only the main button without a close action', () => {
    renderWidget(<WebErrorView {...base} onButton={() => {}} />);
    expect(screen.getByTestId('web-error-button')).toBeTruthy();
    expect(screen.queryByText('Tutup')).toBeNull();
  });
});
