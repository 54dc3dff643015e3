/*
 * Draws the top of the login page in one of two arrangements, chosen from the layout its parent
 * passes in. The compact one puts the school and the change button in a single row; the other
 * gives the product logo and the button a row of their own, with the school below. The header
 * keeps no state: density picks the sizes from LOGIN_METRICS, and a press goes straight back
 * through onChangeSchool.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { withOpacity } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import type { School } from '@/core/tenant/school';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { HeroGlassIconButton } from '@/core/widgets/brand/hero_header';
import { KelVarinLogo } from '@/core/widgets/brand/kelvarin_logo';
import { GradientHeader } from '@/core/widgets/gradient_header';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SchoolAvatar } from '@/core/widgets/school_avatar';

import { LOGIN_METRICS, LoginDensity, type LoginLayout } from './login_density';

/**
 * Kept as a number because withOpacity derives the fainter lock and domain colours from it.
 */
const WHITE = 0xffffffff;

export interface LoginSchoolHeaderProps {
  /**
   * Null before a school is chosen; the header then shows the product logo and the button without
   * a school line, at any density.
   */
  readonly school: School | null;
  /**
   * Expected to come from loginLayout, so that density and iconOnlySwitch agree with each other.
   */
  readonly layout: LoginLayout;
  /** The change-school button is disabled while a sign-in runs. */
  readonly busy: boolean;
  readonly onChangeSchool: () => void;
}

/** The brand header of the login page: the product, the school signed in to, and the way back to the school choice. */
export function LoginSchoolHeader({ school, layout, busy, onChangeSchool }: LoginSchoolHeaderProps) {
  const insets = useSafeInsets();
  const metrics = LOGIN_METRICS[layout.density];
  // A tight screen without a school still takes the roomier arrangement, since the single row
  // would have nothing to put beside the button. Testing for null here also lets the compact
  // branch hand school on as non-null.
  const compact = layout.density === LoginDensity.tight && school !== null;
  // Built once and placed in whichever arrangement is drawn, so both share the same busy and
  // icon-only behaviour.
  const button = <ChangeSchoolButton iconOnly={layout.iconOnlySwitch} busy={busy} onPress={onChangeSchool} />;
  // The bottom padding includes cardPull because the form card covers that much of the header;
  // without it the card would lie over the school line. Regular density gives 36 + 24 = 60 px,
  // tight with a school 22 + 16 = 38 px, and tight without one 22 + 24 = 46 px.
  return (
    <GradientHeader testID="login-header">
      <View
        style={[
          styles.inner,
          { paddingTop: insets.top + (compact ? 12 : 16), paddingBottom: metrics.cardPull + (compact ? 16 : 24) },
        ]}
      >
        <ReadableWidth maxWidth={640}>
          {compact ? (
            <View style={styles.row}>
              <SchoolLine school={school} logoSize={metrics.schoolLogo} showDomain={false} />
              {button}
            </View>
          ) : (
            <>
              <View style={styles.row}>
                <KelVarinLogo size={22} onBrand testID="login-logo" />
                {button}
              </View>
              {school && (
                <View style={styles.schoolBelow}>
                  <SchoolLine school={school} logoSize={metrics.schoolLogo} showDomain />
                </View>
              )}
            </>
          )}
        </ReadableWidth>
      </View>
    </GradientHeader>
  );
}

function SchoolLine({ school, logoSize, showDomain }: { school: School; logoSize: number; showDomain: boolean }) {
  const theme = useAppTheme();
  const text = theme.textTheme;
  return (
    <View style={styles.school} testID="login-school">
      <SchoolAvatar school={school} size={logoSize} heroTag={`school-logo-${school.tenantId}`} elevated />
      <View style={styles.schoolTexts}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
          textStyle={{ ...text.titleLarge, color: WHITE }}
        >
          {school.name}
        </AppText>
        {showDomain && (
          <View style={styles.domain}>
            <DuoIcon glyph={AppGlyphs.lockSimple} size={14} color={withOpacity(WHITE, 0.8)} duotoneOpacity={0} />
            <AppText
              numberOfLines={1}
              textStyle={{ ...text.bodySmall, color: withOpacity(WHITE, 0.85) }}
              style={styles.domainText}
            >
              {school.domain}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * While a sign-in runs, both shapes get no handler at all, which is what disables them. They share
 * one testID and the full "Ganti sekolah" wording for screen readers, so the shorter visible label
 * or the bare glyph loses no meaning.
 */
function ChangeSchoolButton({ iconOnly, busy, onPress }: { iconOnly: boolean; busy: boolean; onPress: () => void }) {
  if (iconOnly) {
    return (
      <HeroGlassIconButton tooltip="Ganti sekolah" onTap={busy ? undefined : onPress} testID="login-change-school">
        <DuoIcon glyph={AppGlyphs.swap} size={22} color={WHITE} duotoneOpacity={0.32} />
      </HeroGlassIconButton>
    );
  }
  return (
    <AppButton
      testID="login-change-school"
      label="Ganti"
      semanticsLabel="Ganti sekolah"
      glyph={AppGlyphs.swap}
      variant={AppButtonVariant.onHero}
      size={AppButtonSize.s}
      onPressed={busy ? undefined : onPress}
    />
  );
}

/**
 * The flex: 1 on school and schoolTexts gives the name the width left beside the logo and the
 * button, so a long name wraps to two lines and is then cut with an ellipsis. domainText needs
 * flexShrink for the same reason: text in a row doesn't shrink by default in React Native, and a
 * long domain would push past the edge.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  schoolBelow: { marginTop: 20 },
  school: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  schoolTexts: { flex: 1, gap: 4 },
  domain: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  domainText: { flexShrink: 1 },
});
