import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { OverlayController } from '../router/overlay_host';

export interface DatePickerRequest {
  readonly initial: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly now: Date;
  /** Shown as the picker's title. */
  readonly helpText: string;
}

/** The platform's date dialog; the picked date, or none when the user cancels. */
export function openPlatformDatePicker(
  _overlay: OverlayController,
  request: DatePickerRequest,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      design: 'material',
      value: request.initial,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
      title: request.helpText,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}
