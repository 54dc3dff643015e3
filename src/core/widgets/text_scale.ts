import { useWindowDimensions } from 'react-native';

import { AppIconSize } from '../theme/typography';

/** The device's text scale factor (1 at the default text size). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}

/** An icon edge that follows the text scale up to 1.3 times. */
export function useScaledIconSize(size: number): number {
  return AppIconSize.scaled(useTextScale(), size);
}

/** The most a small label grows with the device's text size. */
export const SMALL_LABEL_MAX_SCALE = 1.3;
