import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toBoxShadowStyle } from '../theme/box_shadow';
import { toCss, withOpacity, type Color } from '../theme/color';
import { PressableScale } from '../theme/motion/pressable_scale';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX } from '../theme/theme_getters';
import type { CardPadding } from './enterprise_cards';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Inner spacing around the content. */
  readonly insets?: CardPadding;
  /** Makes the whole card one tap target with press feedback. */
  readonly onTap?: () => void;
  readonly radius?: number;
  /** The raised shadow set instead of the soft one. */
  readonly raised?: boolean;
  /** The border; the brand border when none. */
  readonly borderColor?: Color;
  /** Clip the content to the rounded shape (always so with `onTap`). */
  readonly clip?: boolean;
  /**
   * The card holds a button of its own that does what the tap does: the whole card stays a tap
   * target, but assistive technology meets only the button, never a button inside a button.
   */
  readonly buttonInside?: boolean;
  /** What a tappable card is read as; its content is then not read separately. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function insetStyle(p: CardPadding): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return { paddingLeft: p.left ?? 0, paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0 };
}

/** The plain rounded card most content sits on. */
export function AppCard({
  children,
  insets = 16,
  onTap,
  radius = 20,
  raised = false,
  borderColor,
  clip = false,
  buttonInside = false,
  accessibilityLabel,
  style,
  testID,
}: AppCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const clipped = clip || onTap !== undefined;
  const face = [
    styles.face,
    {
      borderRadius: radius,
      backgroundColor: toCss(brand.surface),
      borderColor: toCss(borderColor ?? brand.border),
    },
    toBoxShadowStyle(raised ? brand.shadowRaised : brand.shadowSoft),
  ];
  // The content clips inside the 1 px border, so its corners follow the card's.
  const inner = [insetStyle(insets), clipped && { borderRadius: Math.max(0, radius - 1), overflow: 'hidden' as const }];

  if (!onTap) {
    return (
      <View testID={testID} style={[face, style]} accessibilityLabel={accessibilityLabel}>
        <View style={inner}>{children}</View>
      </View>
    );
  }
  return (
    <PressableScale scale={0.96} style={style}>
      <View style={face}>
        <Pressable
          testID={testID}
          onPress={onTap}
          accessibilityRole={buttonInside ? undefined : 'button'}
          accessibilityLabel={buttonInside ? undefined : accessibilityLabel}
          accessible={!buttonInside}
          focusable={!buttonInside}
          style={inner}
        >
          {({ pressed }) => (
            <>
              {pressed && (
                <View
                  pointerEvents="none"
                  style={[styles.ripple, { backgroundColor: toCss(withOpacity(brand.ink, 0.08)) }]}
                />
              )}
              {children}
            </>
          )}
        </Pressable>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  face: { borderWidth: 1 },
  ripple: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
