/*
 * Renders the attendance picker and the bulk bar and checks what a user sees, hears and triggers.
 * The window size hook is mocked for the whole file, so a test has to set a font scale before it
 * renders; the picker tests do so through one helper that also returns the change callback.
 * Haptics and view measuring are replaced before each picker test and restored after it, which
 * keeps call counts from carrying over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { Haptics } from '../platform/haptics';
import { AttendanceBulkBar } from './attendance_bulk_bar';
import { AttendanceStatusPicker } from './attendance_picker';
import { AttendanceStatus } from './attendance_status';
import { OverlayHost } from '../router/overlay_host';
import { renderWidget } from './testing/render_widget';
import { TextScaleScope } from './text_scale';

// Prepares Reanimated's Jest support before a test renders.
setUpTests();

// Replaces the module behind React Native's useWindowDimensions. Jest's Babel plugin hoists this
// call above the imports, so the widgets under test get the mock as well.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
/**
 * The same mock with its Jest type; it has no return value until a test gives it one.
 */
const dimensions = jest.mocked(useWindowDimensions);

/**
 * 'alpa' is an alias, so the fourth status carries the code 'alpha' and its test id ends in
 * "-alpha".
 */
const STATUSES = AttendanceStatus.fromCodes(['hadir', 'sakit', 'izin', 'alpa']);

/**
 * Renders the picker under an OverlayHost, where the popup form opens its menu. Leaving out
 * forcedScale keeps the device's font scale in force.
 */
function show(fontScale: number, selected?: string, forcedScale?: number) {
  dimensions.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale });
  const onChanged = jest.fn();
  renderWidget(
    <OverlayHost>
      <TextScaleScope value={forcedScale}>
        <AttendanceStatusPicker
          statuses={STATUSES}
          selected={selected}
          onChanged={onChanged}
          studentName="Siti Nur"
          keyPrefix="absen-7"
        />
      </TextScaleScope>
    </OverlayHost>,
  );
  return onChanged;
}

describe('AttendanceStatusPicker', () => {
  beforeEach(() => {
    jest.spyOn(Haptics, 'selection').mockImplementation(() => {});
    // Test views have no layout; every one reports the same place on the screen.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(16, 300, 120, 48));
  });
  afterEach(() => jest.restoreAllMocks());

  // The limit is inclusive: 1.5 still gives chips and 1.6 the popup. A forced scale wins in both
  // directions, as 1 forced to 1.6 and 2 forced to 1.2 show.
  it.each([
    [1.5, undefined, 'chips', 4],
    [1.6, undefined, 'popup', 0],
    [1, 1.6, 'popup', 0],
    [2, 1.2, 'chips', 4],
  ])('at device text scale %s, forced to %s, shows the %s', (fontScale, forced, _, chips) => {
    show(fontScale, undefined, forced);
    // The anchored pattern matches the four option ids but not "absen-7-menu", so the two forms
    // are counted apart.
    expect(screen.queryAllByTestId(/^absen-7-(hadir|sakit|izin|alpha)$/)).toHaveLength(chips);
    expect(screen.queryAllByTestId('absen-7-menu')).toHaveLength(chips ? 0 : 1);
  });

  it('speaks each option with the student and marks the selected one, an alias counting as its status', () => {
    show(1, 'ALFA');
    expect(screen.getByRole('radio', { name: 'Siti Nur, Alpa' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Siti Nur, Hadir' })).not.toBeChecked();
  });

  it('gives the code of a tapped option, also when it is already selected', () => {
    const onChanged = show(1, 'hadir');
    fireEvent.press(screen.getByTestId('absen-7-hadir'));
    fireEvent.press(screen.getByTestId('absen-7-alpha'));
    expect(onChanged.mock.calls).toEqual([['hadir'], ['alpha']]);
    // Pressing the option that is already selected vibrates too, hence two calls for two presses.
    expect(Haptics.selection).toHaveBeenCalledTimes(2);
  });

  it('in the popup form names the current status and gives the chosen code', async () => {
    const onChanged = show(2, 'sakit');
    const face = screen.getByRole('button', { name: 'Siti Nur, Status: Sakit' });
    expect(face.props.accessibilityHint).toBe('mengubah status');
    // The menu's result arrives through a promise, so the async act lets pending work finish
    // before the next step looks at the screen.
    await act(async () => fireEvent.press(face));
    await act(async () => fireEvent.press(screen.getByTestId('absen-7-izin')));
    expect(onChanged).toHaveBeenCalledWith('izin');
    expect(screen.queryByTestId('absen-7-izin')).toBeNull();
  });

  it('in the popup form without a status asks to choose one', () => {
    show(2);
    expect(screen.getByRole('button', { name: 'Siti Nur, Status: Pilih status' })).toBeTruthy();
  });
});

describe('AttendanceBulkBar', () => {
  it('counts per status, sums what is filled in and marks everyone present', () => {
    // Set directly because this block does not go through the show helper.
    dimensions.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    const onAllPresent = jest.fn();
    renderWidget(
      <AttendanceBulkBar
        counts={
          new Map([
            ['hadir', 20],
            ['alfa', 2],
          ])
        }
        total={30}
        onAllPresent={onAllPresent}
        testID="bulk"
      />,
      { reduced: true },
    );
    // The 'alfa' entry must read "Alpa", and 20 + 2 must give 22 of 30.
    expect(screen.getByText('Hadir 20')).toBeTruthy();
    expect(screen.getByText('Alpa 2')).toBeTruthy();
    expect(screen.getByText('22/30 terisi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Semua hadir' }));
    expect(onAllPresent).toHaveBeenCalledTimes(1);
  });
});
