/*
 * Draws a bordered, see-through tile that centres its children and clips them to its rounded
 * outline. Fill and border colours come from the theme's enterprise tokens, the shape from `size`
 * and `circle`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCss } from '../theme/color';
import { useAppTheme } from '../theme/theme_context';
import { EnterpriseTokensX } from '../theme/theme_getters';

export interface GlassTileProps {
  readonly children: ReactNode;
  /**
   * Side length, which also sets the corner radius: the default 48 gives 15.36 for a square and 24
   * for a circle.
   */
  readonly size?: number;
  readonly circle?: boolean;
  readonly testID?: string;
}

/** A translucent square or circle for avatars and initials on hero gradients. */
export function GlassTile({ children, size = 48, circle = false, testID }: GlassTileProps) {
  const enterprise = EnterpriseTokensX.enterprise(useAppTheme());
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: circle ? size / 2 : size * 0.32,
          backgroundColor: toCss(enterprise.glassFill),
          borderColor: toCss(enterprise.glassBorder),
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
