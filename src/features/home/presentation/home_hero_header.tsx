/*
 * Draws the top of the home page from props alone, apart from the unread count, which the bell
 * reads itself so that a new count needs no redraw of the whole header. One `now` feeds the
 * greeting, the date and the school year, so they agree even around midnight or the turn of a
 * school year. The bell and the avatar lead to their pages with `go`, while the search field is a
 * button that pushes the search page. The caller decides whether the bell appears and how much
 * room to leave at the bottom for the body that slides up under it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { AppFormat } from '@/core/theme/app_format';
import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { displayFirstName } from '@/core/utils/name_text';
import { AppBadge, AppBadgeTone } from '@/core/widgets/app_badge';
import { AppText } from '@/core/widgets/app_text';
import { EnterpriseHero, HeroGlassIconButton } from '@/core/widgets/brand/hero_header';
import { HeroMotifRole } from '@/core/widgets/brand/hero_motif_geometry';
import { GlassTile } from '@/core/widgets/glass_tile';
import { HIDDEN_FROM_ASSISTIVE_TECH } from '@/core/widgets/icon_well';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { useScaledIconSize } from '@/core/widgets/text_scale';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { AppProfile } from '@/features/auth/domain/app_profile';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { homeUnreadCountProvider } from '../application/home_unread_count';

import { academicYear, greetingOfHour } from '../domain/home_greeting';

/**
 * `overlap` must be the same number by which the caller pulls the body up. It becomes the hero's
 * `bottomInset`, so a mismatch would change the space between the search field and the first card.
 */
export interface HomeHeroHeaderProps {
  readonly user: UserProfile;
  readonly school: School;
  readonly now: Date;
  readonly bellShown: boolean;
  /** How far the body reaches up into the header. */
  readonly overlap: number;
}

/**
 * The record is keyed by the whole profile type, so a profile added without a motif fails to
 * compile instead of giving the hero an undefined role.
 */
const MOTIFS: Readonly<Record<AppProfile, HeroMotifRole>> = {
  [AppProfile.siswa]: HeroMotifRole.siswa,
  [AppProfile.orangTua]: HeroMotifRole.orangTua,
  [AppProfile.guru]: HeroMotifRole.guru,
  [AppProfile.pimpinan]: HeroMotifRole.pimpinan,
  [AppProfile.staf]: HeroMotifRole.staf,
};

/** "Orang tua · 2 anak" for a parent with children, else the profile's name. */
export function homeRoleText(user: UserProfile): string {
  // A parent whose list of children is empty falls through to the plain profile name, so the line
  // doesn't read "0 anak".
  if (user.profile === AppProfile.orangTua && user.children.length > 0) {
    return `Orang tua · ${user.children.length} anak`;
  }
  return AppProfile.label(user.profile);
}

/** The home page's header: the school, the greeting, today, the bell, the avatar and the menu search. */
export function HomeHeroHeader({ user, school, now, bellShown, overlap }: HomeHeroHeaderProps) {
  const context = useNavigationContext();
  const navigator = navigatorOf(context);
  return (
    <EnterpriseHero
      leading={
        <GlassTile size={48}>
          <SchoolAvatar school={school} size={34} />
        </GlassTile>
      }
      title={school.name}
      subtitle={`Tahun ajaran ${academicYear(now)}`}
      actions={
        <View style={styles.actions}>
          {bellShown && <HomeBell onTap={() => navigator.go('/notifications')} />}
          {/* The initials are a picture under the button: its name is the person's, not the letters. */}
          <View style={styles.avatar}>
            <UserAvatar name={user.name} size={44} elevated />
            <Pressable
              testID="home-avatar"
              accessibilityRole="button"
              accessibilityLabel={`Profil ${user.name}`}
              onPress={() => {
                // The tap feedback comes before the move, so it doesn't depend on how long the
                // next page takes to appear.
                Haptics.tap();
                navigator.go('/profile');
              }}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </View>
      }
      greeting={`${greetingOfHour(now)}, ${displayFirstName(user.name)}`}
      greetingKey="home-greeting"
      subline={`${AppFormat.tanggal(now)} · ${homeRoleText(user)}`}
      bottom={
        <SearchField
          onTap={() => {
            // Same order as for the avatar. `void` drops what `push` returns: nothing here waits
            // for the search page or for a result from it.
            Haptics.tap();
            void navigator.push('/cari');
          }}
        />
      }
      role={MOTIFS[user.profile]}
      bottomInset={overlap}
    />
  );
}

/** The glass bell with the unread count; it alone follows the count. */
function HomeBell({ onTap }: { onTap: () => void }) {
  const unread = useEntry(homeUnreadCountProvider);
  // The same `unread >= 1` test picks the label and draws the badge, so what is heard and what is
  // seen agree. With 3 unread the button is named "Notifikasi, 3 belum dibaca"; with 0 it is just
  // "Notifikasi" and has no badge.
  const label = unread >= 1 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi';
  return (
    <HeroGlassIconButton testID="home-bell" tooltip={label} onTap={onTap}>
      <DuoIcon glyph={AppGlyphs.bell} size={22} color={0xffffffff} duotoneOpacity={0.3} />
      {unread >= 1 && (
        <View style={styles.badge}>
          <AppBadge form="count" count={unread} tone={AppBadgeTone.alert} testID="home-bell-count" />
        </View>
      )}
    </HeroGlassIconButton>
  );
}

/**
 * Looks like an input but takes no text: the whole field is one pressable that opens the search
 * page. The visible wording is hidden from assistive technology because the pressable already
 * carries the same words as its label, which would otherwise be read twice.
 */
function SearchField({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const iconSize = useScaledIconSize(20);
  return (
    <Pressable
      testID="home-search"
      accessibilityRole="search"
      accessibilityLabel="Cari menu atau modul"
      onPress={onTap}
      style={({ pressed }) => [
        styles.search,
        {
          backgroundColor: toCss(enterprise.glassSurface),
          borderColor: toCss(withOpacity(0xffffffff, brand.brightness === 'dark' ? 0.12 : 0.6)),
        },
        pressed && styles.pressed,
      ]}
    >
      <DuoIcon glyph={AppGlyphs.magnifyingGlass} size={iconSize} color={brand.inkMuted} duotoneOpacity={0.32} />
      <AppText
        numberOfLines={1}
        textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkMuted }}
        style={styles.placeholder}
        {...HIDDEN_FROM_ASSISTIVE_TECH}
      >
        Cari menu atau modul
      </AppText>
    </Pressable>
  );
}

/**
 * The avatar's box is 52 wide around a picture of 44, and the pressable fills the box, so the
 * touch area reaches 4 beyond the picture on each side. The badge's negative offsets hang it over
 * the bell's corner. The search field has a minimum height rather than a fixed one, so larger text
 * can make it grow.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -6 },
  search: {
    minHeight: 52,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  placeholder: { flex: 1 },
  pressed: { opacity: 0.88 },
});
