/*
 * Draws a school as a round picture: its logo when images are allowed and the address is https,
 * else its initials on a gradient. `SchoolAvatar` makes that choice and adds the border, the
 * shadow and the spoken label. `LogoDisc` follows the loading of the image and keeps
 * `InitialsCircle` over it until the logo is ready, or for good if it fails. Sizes inside the
 * circle derive from `size`, so the avatar keeps its proportions at different diameters.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useEntry } from '../di/react';
import { shadow, toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, withOpacity } from '../theme/color';
import { CssGradientView } from '../theme/css_gradient_view';
import { CssLinearGradient } from '../theme/css_linear_gradient';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import { School } from '../tenant/school';
import { AppText } from './app_text';
import { isSecureLogoUrl, schoolAvatarPair } from './avatar_colors';
import { networkImagesEnabledProvider } from './network_images';

export interface SchoolAvatarProps {
  readonly school: School;
  /** Diameter (18 to 64 across the app). */
  readonly size: number;
  /** Accepted for the shared-element flight between pages, which this build does not animate. */
  readonly heroTag?: string;
  /** A white ring and a drop shadow, for avatars over gradients. */
  readonly elevated?: boolean;
  /**
   * Goes on the avatar itself; the logo image gets the same id with `-logo` appended.
   */
  readonly testID?: string;
}

/**
 * Starts at `loading`. `failed` removes the image, and `ready` removes the initials.
 */
type LogoState = 'loading' | 'ready' | 'failed';

/** A school's round logo, or its initials on the school's own gradient pair. */
export function SchoolAvatar({ school, size, elevated = false, testID }: SchoolAvatarProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const networkImages = useEntry(networkImagesEnabledProvider);
  // The check accepts blanks around the address, so they are trimmed before it is used as the
  // image's source and key. Undefined leads straight to the initials.
  const logo = networkImages && isSecureLogoUrl(school.logoUrl) ? school.logoUrl.trim() : undefined;
  // Drawn as a separate layer on top, so the border covers the edge of the logo or gradient and
  // takes no room from it. The elevated ring grows with the avatar: 2.4 px at size 48.
  const ring = elevated
    ? { borderWidth: size * 0.05, borderColor: toCss(0xffffffff) }
    : {
        borderWidth: 1,
        borderColor: toCss(brand.brightness === 'dark' ? withOpacity(0xffffffff, 0.12) : 0xffe2e7ef),
      };
  // Belongs to the outer view, not the clipped one inside it, because clipping to the circle would
  // cut the shadow off.
  const lift = elevated ? toBoxShadowStyle([shadow(withOpacity(0xff0c1b2a, 0.18), 0, size * 0.06, size * 0.2)]) : {};
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Logo ${school.name}`}
      style={[circle, lift]}
    >
      <View style={[circle, styles.clip]}>
        {logo === undefined ? (
          <InitialsCircle school={school} size={size} />
        ) : (
          <LogoDisc key={logo} school={school} uri={logo} size={size} testID={testID} />
        )}
      </View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }, ring]} />
    </View>
  );
}

/**
 * The parent keys this by the address, so a new logo mounts it afresh and starts again at
 * `loading` instead of inheriting the result of the old one.
 */
function LogoDisc({ school, uri, size, testID }: { school: School; uri: string; size: number; testID?: string }) {
  const [state, setState] = useState<LogoState>('loading');
  // A white margin of 8% on each side: at size 48 it is 3.84, which leaves 40.32 for the logo. The
  // initials use the same inner size, so the white rim stays when they stand in.
  const inset = size * 0.08;
  const inner = size - 2 * inset;
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, padding: inset }]}>
      {state !== 'failed' && (
        <Image
          testID={testID && `${testID}-logo`}
          source={{ uri, width: Math.round(size * 3), height: Math.round(size * 3) }}
          resizeMode="contain"
          resizeMethod="resize"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ width: inner, height: inner }}
        />
      )}
      {state !== 'ready' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <InitialsCircle school={school} size={inner} />
        </View>
      )}
    </View>
  );
}

function InitialsCircle({ school, size }: { school: School; size: number }) {
  const theme = useAppTheme();
  // Chosen by tenant id, so a renamed school keeps its colours. The text is scaled from the
  // diameter, 18 px at size 50, and ignores the system's font scale, as larger letters would
  // outgrow the circle.
  const [from, to] = schoolAvatarPair(school.tenantId);
  return (
    <CssGradientView
      gradient={new CssLinearGradient([from, to], 135)}
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }]}
    >
      <AppText
        allowFontScaling={false}
        numberOfLines={1}
        textStyle={{
          ...theme.textTheme.labelLarge,
          fontSize: size * 0.36,
          lineHeight: size * 0.36 * 1.2,
          fontWeight: 800,
          letterSpacing: size * -0.0072,
          color: 0xffffffff,
        }}
      >
        {School.initials(school)}
      </AppText>
    </CssGradientView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  disc: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
