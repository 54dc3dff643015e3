import { StyleSheet } from 'react-native';

// What the device's (splash_spinner.tsx) and the browser's (splash_spinner.web.tsx) forms share.

/** The spinner's fade in and out. */
export const SPINNER_FADE_MS = 240;

export interface LoadingSpinnerProps {
  readonly visible: boolean;
  readonly color: number;
}

/** The props of the spinner's box besides its opacity. */
export const spinnerBox = {
  style: StyleSheet.create({ spinner: { marginTop: 28, width: 20, height: 20 } }).spinner,
  testID: 'splash-spinner',
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Memuat',
} as const;
