/*
 * Turns a glyph and a colour source into a decorative rounded square. The colours, border, glow
 * and the choice of a sheen come from iconWellLook, given the theme and the props; the component
 * adds the sizes and lays the layers out. The outer view holds the glow, and a second view of the
 * same size clips the sheen and the glyph to the corners. The chip is the same well fixed to one
 * accent colour and the tonal variant.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { DuoIcon } from '../icons/duo_icon';
import { toBoxShadowStyle } from '../theme/box_shadow';
import type { CategoryKey } from '../theme/category_key';
import { toCss, withAlpha, type Color } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { useAppTheme } from '../theme/theme_context';
import { ElevationTokensX } from '../theme/theme_getters';
import { iconWellLook, IconWellVariant } from './icon_well_look';

export { IconWellVariant } from './icon_well_look';

export interface IconWellProps {
  readonly glyph: AppGlyph;
  /** Colour source; wins over `accent`. */
  readonly category?: CategoryKey;
  /** Colour source when no category is given. */
  readonly accent?: Color;
  readonly variant?: IconWellVariant;
  /** Side length. */
  readonly size?: number;
  /** Accepted for the shared-element flight between pages, which this build does not animate. */
  readonly heroTag?: string;
  /** False shows the neutral tone instead of category colours. */
  readonly tinted?: boolean;
  readonly testID?: string;
}

/**
 * Each platform has its own switch: aria-hidden for the web, the second prop for iOS and the third
 * for Android. They cover the children too, so the glyph inside is not reached on its own.
 */
export const HIDDEN_FROM_ASSISTIVE_TECH = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A rounded square holding a duotone glyph; decoration only, its owner labels the action. */
export function IconWell({
  glyph,
  category,
  accent,
  variant = IconWellVariant.tonal,
  size = 40,
  tinted = true,
  testID,
}: IconWellProps) {
  const theme = useAppTheme();
  const look = iconWellLook(theme, { variant, category, accent, tinted });
  const sheen = ElevationTokensX.elevation(theme).sheen;
  const radius = size * 0.32;
  const box = { width: size, height: size, borderRadius: radius };
  // Built once because it goes into either a gradient or a plain frame; the sheen comes first so
  // that the glyph is painted over it.
  const body = (
    <>
      {look.sheen && (
        <CssGradientView
          gradient={new CssLinearGradient([sheen, withAlpha(sheen, 0)], 180)}
          style={[styles.sheen, { height: size * 0.45 }]}
        />
      )}
      <DuoIcon
        glyph={glyph}
        size={Math.round(size * 0.5)}
        color={look.glyph}
        secondaryColor={look.secondGlyph}
        duotoneOpacity={look.duotoneOpacity}
      />
    </>
  );
  // False or undefined entries are skipped by the style system, so a look without fill or border
  // simply adds nothing. The fill is tested against undefined because a colour is a number, and a
  // plain truth test would take 0 for missing.
  const frame = [
    styles.well,
    box,
    look.fill !== undefined && { backgroundColor: toCss(look.fill) },
    look.border && { borderWidth: look.border.width, borderColor: toCss(look.border.color) },
  ];
  return (
    <View testID={testID} style={[box, toBoxShadowStyle(look.glow)]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
      {look.gradient ? (
        <CssGradientView gradient={look.gradient} style={frame}>
          {body}
        </CssGradientView>
      ) : (
        <View style={frame}>{body}</View>
      )}
    </View>
  );
}

export interface IconChipProps {
  readonly glyph: AppGlyph;
  /** Any accent colour. */
  readonly color: Color;
  readonly size?: number;
  readonly testID?: string;
}

/** The small tonal well for an arbitrary accent colour. */
export function IconChip({ glyph, color, size = 40, testID }: IconChipProps) {
  return <IconWell glyph={glyph} accent={color} variant={IconWellVariant.tonal} size={size} tinted testID={testID} />;
}

const styles = StyleSheet.create({
  well: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sheen: { position: 'absolute', left: 0, right: 0, top: 0 },
});
