/*
 * Draws a rounded gradient square with a glyph in the middle, sized from one side length. The
 * theme supplies the colours: an enabled tile takes the gradient and shadow of its tone, a
 * disabled one takes two greys and no shadow. The outer view carries the shadow and the lock
 * badge, while an inner view clips the gradient and its top sheen to the rounded corners. The two
 * size helpers depend only on their arguments, so they can be checked without rendering.
 */
import { StyleSheet, View } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { shadow, toBoxShadowStyle, type BoxShadow } from '../theme/box_shadow';
import { toCss, withOpacity } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import type { EnterpriseTokens } from '../theme/enterprise_tokens';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '../theme/theme_getters';
import type { TileTone } from '../theme/tile_tone';
import { HIDDEN_FROM_ASSISTIVE_TECH } from './icon_well';

export interface IconTileProps {
  readonly glyph: AppGlyph;
  readonly tone: TileTone;
  /** Side length (26 to 52 across the app). */
  readonly size?: number;
  /** False draws the tile in greys. */
  readonly enabled?: boolean;
  /** Adds the lock badge at the bottom-right corner. */
  readonly locked?: boolean;
  /** Accepted for the shared-element flight between pages, which this build does not animate. */
  readonly heroTag?: string;
  /** The tone-coloured shadow, on enabled tiles only. */
  readonly shadow?: boolean;
  readonly testID?: string;
}

/** Diameter of the lock badge of a tile of side s. */
export function lockBadgeSize(s: number): number {
  // The ratio counts only between sides of about 44 and 61 px: a 26 px tile gets the floor of 16,
  // a 52 px tile 18.72, and a 72 px tile the cap of 22.
  return Math.max(16, Math.min(22, s * 0.36));
}

/** The tone-coloured shadow of an enabled tile, scaled from its 52 px form. */
export function iconTileShadow(enterprise: EnterpriseTokens, tone: TileTone, s: number): BoxShadow[] {
  // Offset, blur and spread shrink together: at 26 px k is 0.5, giving 4, 8 and −3.
  const k = s / 52;
  return [shadow(enterprise.tileShadow(tone), 0, 8 * k, 16 * k, -6 * k)];
}

/** The gradient glyph square of the dashboard and the module catalogue. */
export function IconTile({
  glyph,
  tone,
  size = 52,
  enabled = true,
  locked = false,
  shadow: withShadow = true,
  testID,
}: IconTileProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const dark = enterprise.brightness === 'dark';
  const fill = enabled
    ? enterprise.tileGradient(tone)
    : new CssLinearGradient([brand.surfaceMuted, brand.surfaceStrong], 145);
  // The disabled check comes first, so a greyed tile has the same sheen strength in both themes.
  const sheenAlpha = !enabled ? 0.2 : dark ? 0.18 : 0.28;
  const ink = enabled ? 0xffffffff : brand.inkMuted;
  // Both the outer and the inner view use this box, so the shadow follows the same corners as the
  // clipped gradient; at 52 px the radius is 16.64.
  const box = { width: size, height: size, borderRadius: size * 0.32 };
  return (
    <View
      testID={testID}
      style={[box, enabled && withShadow && toBoxShadowStyle(iconTileShadow(enterprise, tone, size))]}
      {...HIDDEN_FROM_ASSISTIVE_TECH}
    >
      <CssGradientView gradient={fill} style={[styles.tile, box]}>
        <CssGradientView
          gradient={new CssLinearGradient([withOpacity(0xffffffff, sheenAlpha), withOpacity(0xffffffff, 0)], 180)}
          style={[styles.sheen, { height: size * 0.5 }]}
        />
        <DuoIcon glyph={glyph} size={Math.round(size * 0.5)} color={ink} secondaryColor={ink} duotoneOpacity={0.4} />
      </CssGradientView>
      {locked && <LockBadge diameter={lockBadgeSize(size)} testID={testID && `${testID}-badge`} />}
    </View>
  );
}

/**
 * Sits beside the clipped gradient view, not inside it: with offsets of −2 it hangs over the
 * tile's corner, and the gradient's hidden overflow would cut it off.
 */
function LockBadge({ diameter, testID }: { diameter: number; testID?: string }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <View
      testID={testID}
      style={[
        styles.lock,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: toCss(brand.surface),
          borderColor: toCss(theme.colorScheme.outlineVariant),
        },
      ]}
    >
      <DuoIcon
        glyph={AppGlyphs.lockSimple}
        size={diameter * 0.62}
        color={theme.colorScheme.onSurface}
        duotoneOpacity={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sheen: { position: 'absolute', left: 0, right: 0, top: 0 },
  lock: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
