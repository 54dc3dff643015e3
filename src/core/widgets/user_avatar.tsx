/*
 * Draws a circular avatar in which everything is a fraction of `size`, so one component serves
 * small rows and large headers alike. An outer view carries the shadow or glow, an inner gradient
 * view clips and centres the initials, and an elevated avatar gets a ring laid over both. The
 * whole avatar is hidden from assistive technology, so the name has to be spoken by its
 * surroundings.
 */
import { StyleSheet, View } from 'react-native';

import { AppShadows } from '../theme/elevation_tokens';
import { shadow, toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, withOpacity } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { useAppTheme } from '../theme/theme_context';
import { nameInitials } from '../utils/name_text';
import { AppText } from './app_text';
import { HIDDEN_FROM_ASSISTIVE_TECH } from './icon_well';

export interface UserAvatarProps {
  readonly name?: string;
  readonly size: number;
  /** A white ring and a drop shadow instead of the brand glow. */
  readonly elevated?: boolean;
  readonly testID?: string;
}

/**
 * Built once at module level because it depends on no prop, so avatars share one gradient object.
 */
const GRADIENT = new CssLinearGradient([0xff4361ee, 0xff39a8ff], 140, [0.2, 1.0]);

/** A person's initials on the brand gradient; the row around it speaks the name. */
export function UserAvatar({ name, size, elevated = false, testID }: UserAvatarProps) {
  const theme = useAppTheme();
  // Shared by the outer view and the face. Only the face clips its content; clipping on the outer
  // view could cut off the shadow drawn outside the circle.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const depth = elevated
    ? toBoxShadowStyle([shadow(withOpacity(0xff0c1b2a, 0.2), 0, size * 0.08, size * 0.25)])
    : toBoxShadowStyle(AppShadows.glow);
  // Font scaling is off because the circle doesn't grow with the user's text size. At size 40 the
  // initials are 14.4 high on a 17.28 line, and the ring is 2.4 wide. The ring is a separate
  // overlay, so it covers the edge of the gradient without shrinking the space for the initials.
  return (
    <View testID={testID} style={[circle, depth]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
      <CssGradientView gradient={GRADIENT} style={[circle, styles.face]}>
        <AppText
          allowFontScaling={false}
          numberOfLines={1}
          textStyle={{
            ...theme.textTheme.labelLarge,
            fontSize: size * 0.36,
            lineHeight: size * 0.36 * 1.2,
            fontWeight: 800,
            color: 0xffffffff,
          }}
        >
          {nameInitials(name ?? '')}
        </AppText>
      </CssGradientView>
      {elevated && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, borderWidth: size * 0.06, borderColor: toCss(0xffffffff) },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
