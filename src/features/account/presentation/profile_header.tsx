/*
 * Draws the top of the profile page on a gradient: a heading, the person's avatar, name and
 * username, then chips for the role and the school. It keeps no state; the data arrives as props,
 * and theme and insets are read through hooks. The content that follows is expected to be pulled
 * up by `overlap`, so the header reserves that much extra room at its bottom edge. The school chip
 * is a small component of its own because it needs a logo where the role chip takes a glyph.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppText } from '@/core/widgets/app_text';
import { useAppTheme } from '@/core/theme/theme_context';
import type { School } from '@/core/tenant/school';
import { GradientHeader } from '@/core/widgets/gradient_header';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { AppProfile } from '@/features/auth/domain/app_profile';
import type { UserProfile } from '@/features/auth/domain/user_profile';

/**
 * A numeric colour. `AppText` styles take it as it is or through `withOpacity`, but plain `View`
 * styles need a CSS string, so there it goes through `toCss` first.
 */
const WHITE = 0xffffffff;

/** Who is signed in at which school, on the brand gradient. */
export function ProfileHeader({ user, school, overlap }: { user: UserProfile; school: School; overlap: number }) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const text = theme.textTheme;
  // The insets are padding inside the gradient, so the colour also fills the area behind the
  // status bar. With an overlap of 32 the bottom padding is 24 + 32 = 56: the next content covers
  // 32 of it and 24 stays free below the chips.
  return (
    <GradientHeader testID="profile-header">
      <View style={[styles.content, { paddingTop: insets.top + 12, paddingBottom: 24 + overlap }]}>
        <AppText accessibilityRole="header" textStyle={{ ...text.titleLarge, color: WHITE, fontWeight: 800 }}>
          Profil
        </AppText>
        <View style={styles.person}>
          <UserAvatar name={user.name} size={64} elevated />
          <View style={styles.names}>
            <AppText
              testID="profile-name"
              numberOfLines={2}
              textStyle={{ ...text.titleLarge, color: WHITE, fontWeight: 800 }}
            >
              {user.name}
            </AppText>
            <AppText numberOfLines={1} textStyle={{ ...text.bodyMedium, color: withOpacity(WHITE, 0.85) }}>
              {user.username}
            </AppText>
          </View>
        </View>
        <View style={styles.chips}>
          <ToneChip
            label={AppProfile.label(user.profile)}
            glyph={AppGlyphs.sealCheck}
            variant={ToneChipVariant.glass}
            size={ToneChipSize.s}
            testID="profile-role"
          />
          <GlassChip school={school} />
        </View>
      </View>
    </GradientHeader>
  );
}

/** The school's 18 px logo and its name on glass. */
function GlassChip({ school }: { school: School }) {
  const theme = useAppTheme();
  // `accessible` joins logo and text into one element for a screen reader. The label carries the
  // full name, which matters when the visible text is cut to one line.
  return (
    <View
      testID="profile-school-chip"
      accessible
      accessibilityLabel={school.name}
      style={[
        styles.glass,
        { backgroundColor: toCss(withOpacity(WHITE, 0.16)), borderColor: toCss(withOpacity(WHITE, 0.28)) },
      ]}
    >
      <SchoolAvatar school={school} size={18} />
      <AppText
        numberOfLines={1}
        textStyle={{ ...theme.textTheme.labelSmall, color: WHITE, fontWeight: 700 }}
        style={styles.shrink}
      >
        {school.name}
      </AppText>
    </View>
  );
}

/**
 * `names` takes the width left beside the avatar, so a long name wraps instead of running off the
 * screen. `glass` is capped at the row's width and `shrink` lets its text give way, so a long
 * school name is shortened inside the chip.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  names: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  glass: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 28,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
});
