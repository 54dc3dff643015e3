/*
 * Renders `ReadableWidth` under mocked window sizes and checks that the limiting frame appears
 * when the shorter side is at least 600.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { ReadableWidth } from './readable_width';

// react-native's own export reads the default of this module, so the mock reaches the component as
// well.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const dimensions = jest.mocked(useWindowDimensions);

describe('ReadableWidth', () => {
  // 600 × 960 sits exactly on the limit and counts; 960 × 599 shows that a wide window alone is
  // not enough.
  it.each([
    [412, 915, false],
    [800, 1280, true],
    [600, 960, true],
    [960, 599, false],
  ])('on a %s × %s screen limits the width: %s', (width, height, limited) => {
    dimensions.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    render(
      <ReadableWidth maxWidth={640}>
        <Text>Isi</Text>
      </ReadableWidth>,
    );
    const frame = screen.queryByTestId('readable-width');
    if (!limited) {
      expect(frame).toBeNull();
      return;
    }
    expect(frame).toHaveStyle({ maxWidth: 640, width: '100%' });
  });
});
