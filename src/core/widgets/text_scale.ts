import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppIconSize } from '../theme/typography';

const ForcedTextScale = createContext<number | undefined>(undefined);

/**
 * Lays a subtree out as if the device's text scale were `value`, so a large-text form can be
 * shown beside the normal one (the development gallery). Text itself still follows the device.
 */
export const TextScaleScope = ForcedTextScale.Provider;

/** The device's text scale factor (1 at the default text size), or the one a scope forces. */
export function useTextScale(): number {
  const forced = useContext(ForcedTextScale);
  const device = useWindowDimensions().fontScale || 1;
  return forced ?? device;
}

/** An icon edge that follows the text scale up to 1.3 times. */
export function useScaledIconSize(size: number): number {
  return AppIconSize.scaled(useTextScale(), size);
}

/** The most a small label grows with the device's text size. */
export const SMALL_LABEL_MAX_SCALE = 1.3;
