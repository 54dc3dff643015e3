/*
 * Checks the date field in two parts: the text it shows for a date seen from a fixed now, and what
 * a press does. The platform picker is replaced by a mock whose promise each test settles, so the
 * tests see which dates go into the picker and whether the answer reaches onChanged. The clock is
 * passed in as a prop, which keeps the results independent of the day the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { Haptics } from '../platform/haptics';
import { DateField } from './date_field';
import { openPlatformDatePicker } from './date_field_picker';
import { OverlayHost } from '../router/overlay_host';
import { renderWidget } from './testing/render_widget';

setUpTests();

// The platform dialog is the device; the field's own rules are what is tested here.
jest.mock('./date_field_picker', () => ({ openPlatformDatePicker: jest.fn() }));
const picker = jest.mocked(openPlatformDatePicker);

/**
 * Months count from 0, so this is 8 January 2025, 09:30.
 */
const NOW = new Date(2025, 0, 8, 9, 30);
const day = (d: number, h = 12) => new Date(2025, 0, d, h, 0);

describe('DateField.display', () => {
  // Calendar days decide, not elapsed hours: 23:00 on the 7th is 10.5 hours before now and 00:00
  // is 33.5 hours before, yet both read "Kemarin".
  it.each([
    ['today', day(8, 0), 'Hari ini · Rab, 8 Jan 2025'],
    ['yesterday late in the evening', day(7, 23), 'Kemarin · Sel, 7 Jan 2025'],
    ['yesterday early in the morning', day(7, 0), 'Kemarin · Sel, 7 Jan 2025'],
    ['two days ago', day(6), 'Sen, 6 Jan 2025'],
    ['tomorrow', day(9), 'Kam, 9 Jan 2025'],
    ['the same day a year before', new Date(2024, 0, 8), 'Sen, 8 Jan 2024'],
  ])('%s reads %p', (_, value, text) => {
    expect(DateField.display(value, NOW)).toBe(text);
  });

  it('marks yesterday across a month boundary', () => {
    expect(DateField.display(new Date(2025, 1, 28), new Date(2025, 2, 1, 0, 5))).toBe('Kemarin · Jum, 28 Feb 2025');
  });
});

describe('DateField', () => {
  beforeEach(() => {
    // Resetting also drops the answer a previous test gave the picker, not just its recorded
    // calls.
    picker.mockReset();
    jest.spyOn(Haptics, 'selection').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Renders the field with a value, 2 January, that lies before its range of 5 to 20 January.
  // Props given by a test are spread last, so they replace these defaults.
  function show(props: Partial<Parameters<typeof DateField>[0]> = {}) {
    const onChanged = jest.fn();
    renderWidget(
      <OverlayHost>
        <DateField
          label="Tanggal izin"
          value={day(2)}
          firstDate={day(5, 0)}
          lastDate={day(20, 0)}
          onChanged={onChanged}
          now={() => NOW}
          testID="field"
          {...props}
        />
      </OverlayHost>,
    );
    return onChanged;
  }

  it('opens the picker on the first date when the value lies before it, and hands on the pick', async () => {
    picker.mockResolvedValue(day(10));
    const onChanged = show();
    // The press handler awaits the picker; the async act lets that promise settle before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    expect(Haptics.selection).toHaveBeenCalledTimes(1);
    expect(picker).toHaveBeenCalledWith(expect.anything(), {
      initial: day(5, 0),
      firstDate: day(5, 0),
      lastDate: day(20, 0),
      now: NOW,
      helpText: 'Tanggal izin',
    });
    expect(onChanged).toHaveBeenCalledWith(day(10));
  });

  // Undefined is the picker's answer for a cancel. The value, 25 January, lies past the range, so
  // this also covers the clamp to the last date, the 20th.
  it('changes nothing when the picker is cancelled', async () => {
    picker.mockResolvedValue(undefined);
    const onChanged = show({ value: day(25) });
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    expect(picker.mock.calls[0][1].initial).toEqual(day(20, 0));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('disabled, neither opens the picker nor plays the haptic', async () => {
    // An explicit undefined overrides the default handler in the spread, which is what disables
    // the field.
    show({ onChanged: undefined });
    await act(async () => fireEvent.press(screen.getByTestId('field')));
    expect(picker).not.toHaveBeenCalled();
    expect(Haptics.selection).not.toHaveBeenCalled();
    expect(screen.getByTestId('field').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('is named by its label and the date it shows, and shows the error under it', () => {
    show({ value: day(8), errorText: 'Tanggal wajib diisi.' });
    const field = screen.getByTestId('field');
    // A label set here would replace the content as the accessible name, and the shown date would
    // no longer be read out.
    expect(field).not.toHaveProp('accessibilityLabel');
    expect(field).toHaveTextContent(/Tanggal izin.*Rab, 8 Jan 2025/);
    expect(field.props.accessibilityHint).toBe('mengubah tanggal');
    expect(screen.getByText('Tanggal wajib diisi.')).toBeTruthy();
  });

  it('shows the caption under the field when there is no error', () => {
    show({ caption: 'Paling lama 14 hari.' });
    expect(screen.getByText('Paling lama 14 hari.')).toBeTruthy();
  });
});
