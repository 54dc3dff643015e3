/*
 * Renders the forms section inside an overlay host, under a mocked window, and checks the
 * attendance pickers in both forms: chips at the default text size and popup menus inside the
 * section's enlarged text scope.
 */
import { screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { StatesFormsSection } from './states_forms';

setUpTests();

// Pins the font scale to 1, so text enlargement can come only from the scope inside the section,
// whatever window the test environment reports.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

describe('the forms section of the states gallery', () => {
  it('at the default text size shows the attendance picker as chips and, forced to large text, as its popup', () => {
    renderWidget(
      <OverlayHost>
        <StatesFormsSection />
      </OverlayHost>,
    );
    // Depends on the section's starting state: the first student begins as 'sakit', the second
    // without a status, hence the placeholder in the second accessible name.
    expect(screen.getByTestId('gallery-attendance-360-sakit')).toBeTruthy();
    expect(screen.getByTestId('gallery-attendance-popup-menu')).toHaveAccessibleName('Siti Nur Aisyah, Status: Sakit');
    expect(screen.getByTestId('gallery-attendance-popup-other-menu')).toHaveAccessibleName(
      'Budi Santoso, Status: Pilih status',
    );
  });
});
