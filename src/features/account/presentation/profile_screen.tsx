/*
 * Puts together the signed-in user's profile page and connects its rows to navigation, links,
 * sheets, the theme, the school switch and the sign-out. `ProfileScreen` waits until both a user
 * and a school exist, then hands them to `ProfilePage`, which reads the remaining state from
 * providers and builds the groups. Rows call small local functions, which check for the overlay
 * host where they need one and log failures of the longer actions. One shared busy flag ties the
 * page together while a session ends: it disables both exits, stops scrolling and shows the cover.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { appVersionText } from '@/core/config/version_text';
import { appInfoProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { examDisclosure, faceDisclosure, type DataDisclosure } from '@/core/legal/data_disclosure';
import { showDataDisclosureSheet } from '@/core/legal/data_disclosure_sheet';
import { logProvider } from '@/core/di/log_provider';
import { Haptics } from '@/core/platform/haptics';
import { Paths } from '@/core/router/app_pages';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { themeModeProvider } from '@/core/theme/theme_mode';
import type { School } from '@/core/tenant/school';
import { openLink } from '@/core/webview/open_link';
import { AppButtonSize } from '@/core/widgets/app_button';
import { BrandFooter } from '@/core/widgets/brand/brand_footer';
import { DangerButton } from '@/core/widgets/danger_button';
import { SettingsRow } from '@/core/widgets/settings_row';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { optionalUpdateProvider } from '@/features/app_update/application/optional_update_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';
import { showOptionalUpdateSheet } from '@/features/app_update/presentation/widgets/optional_update_sheet';

import { pendingOutboxCount, tenantOutboxCount } from '@/features/auth/presentation/widgets/outbox_counts';
import { sessionProvider, signOutBusyProvider } from '@/features/auth/application/session_providers';
import { runSignOutAction } from '@/features/auth/presentation/widgets/sign_out_action';
import type { UserProfile } from '@/features/auth/domain/user_profile';
import { showAccountLogoutDialog } from '@/features/auth/presentation/widgets/account_logout_dialog';
import { ProfileHeader } from './profile_header';
import { ProfileGroup, SchoolRow, ThemeTile } from './profile_rows';
import { updateOfferSubtitle } from './profile_texts';
import { showSchoolSwitchDialog } from '@/features/auth/presentation/widgets/school_switch_dialog';
import { SigningOutOverlay } from './signing_out_overlay';

/** How far the groups reach up over the header's lower edge. */
const OVERLAP = 32;

/**
 * Who is signed in where, and the account's settings and links. It changes nothing itself but the
 * theme; every other row opens a page, sheet or dialog, or starts the sign-out or the school switch.
 */
export function ProfileScreen() {
  const user = useEntry(sessionProvider).user;
  const school = useEntry(tenantProvider);
  // Between the end of a session and the router's move to the login page.
  if (!user || !school) return <View style={styles.page} testID="profile-empty" />;
  // The check sits in a component of its own so that `ProfilePage` can rely on both values and
  // call its hooks without conditions. When the session ends, the whole page unmounts, including
  // its pending handlers' `mounted` flag.
  return <ProfilePage user={user} school={school} />;
}

function ProfilePage({ user, school }: { user: UserProfile; school: School }) {
  // Used inside handlers, where `container.read` fetches the value at the moment of the tap.
  // Values that the page displays come through `useEntry`, so that a change renders it again.
  const container = useContainer();
  const context = useNavigationContext();
  // May be missing. Functions that open a sheet or dialog return early without it, and the update
  // row then gets no tap handler.
  const overlay = context.overlay;
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // Read after an await, when the page may already be gone.
  const mounted = useMountedRef();
  // True while a sign-out or school switch runs. Both start from this page and both end the
  // session, so each is blocked while the other is under way.
  const busy = useEntry(signOutBusyProvider);
  const update = useEntry(optionalUpdateProvider);
  const config = useEntry(appConfigProvider).config;
  const versionText = appVersionText(useEntry(appInfoProvider));
  const themeMode = useEntry(themeModeProvider);
  // Worked out once, so that the disclosure sheets and the privacy row lead to the same address.
  const privacyUrl = AppConfig.effectivePrivacyUrl(config);
  const log = (line: string) => container.read(logProvider).log(line);

  // Navigation and links are started and not awaited; `void` marks the dropped promise as
  // intended, so nothing here depends on when the opened page closes.
  const push = (path: string) => void navigatorOf(context).push(path);
  const link = (address: string, title?: string) => void openLink(context, address, title);
  // The sheet is given a link opener bound to this page's navigation context, so its links open
  // the same way as those of the rows.
  const showNotice = (notice: DataDisclosure) => {
    if (!overlay) return;
    void showDataDisclosureSheet(overlay, notice, privacyUrl, {
      openLink: (address, { title }) => openLink(context, address, title),
    });
  };

  // The dialog only answers yes or no here, and the switch starts afterwards. That differs from
  // `signOut`, where the dialog receives the action itself.
  const switchSchool = async () => {
    if (!overlay) return;
    Haptics.medium();
    // The switch takes every user's unsent submissions of the school, not only this user's.
    const confirmed = await showSchoolSwitchDialog(overlay, school.name, tenantOutboxCount(container));
    // The session can end while the question is open. Then the page has unmounted, and a late
    // confirmation must not start a switch for it.
    if (!confirmed || !mounted.current) return;
    // The row starts this function with `void`, so a rejection from the switch would go unhandled
    // if it were not caught and logged here.
    try {
      await runSignOutAction(overlay, () => container.read(sessionProvider.notifier).switchSchool());
    } catch (failure) {
      logFailure(log, 'ganti sekolah gagal', failure);
    }
  };

  // Hands the dialog a callback that performs the logout, so the action runs only if the dialog
  // calls it. The count passed along covers this user's unsent submissions, unlike the school-wide
  // count of the switch.
  const signOut = async () => {
    if (!overlay) return;
    try {
      await showAccountLogoutDialog(
        overlay,
        () => runSignOutAction(overlay, () => container.read(sessionProvider.notifier).logout()),
        pendingOutboxCount(container),
      );
    } catch (failure) {
      // The session ends signed out even when its local wipe fails; the router takes it from there.
      logFailure(log, 'keluar gagal', failure);
    }
  };

  // Not awaited: the new mode reaches the page through `themeModeProvider`, and a failed save is
  // logged without holding up the choice.
  const setTheme = (mode: typeof themeMode) => {
    container
      .read(themeModeProvider.notifier)
      .set(mode)
      .catch((failure: unknown) => logFailure(log, 'simpan tema gagal', failure));
  };

  // An array rather than plain JSX, because the position of each group becomes its `Reveal` index
  // and its key is reused there. A new group therefore needs a unique key, and its place in the
  // list sets its place in the reveal order. Rows that depend on a condition may yield `false`;
  // `ProfileGroup` removes them together with their divider.
  const groups = [
    <ProfileGroup key="akun" title="Akun" first>
      <SettingsRow
        glyph={AppGlyphs.lockKey}
        title="Ganti kata sandi"
        subtitle="Perbarui sandi secara berkala"
        onTap={() => push(Paths.passwordChange)}
        testID="profile-password"
      />
    </ProfileGroup>,
    <ProfileGroup key="sekolah" title="Sekolah">
      <SchoolRow school={school} />
      <SettingsRow
        glyph={AppGlyphs.swap}
        title="Ganti sekolah"
        subtitle="Keluar dan pilih sekolah lain"
        onTap={busy ? undefined : () => void switchSchool()}
        testID="switch-school"
      />
    </ProfileGroup>,
    <ProfileGroup key="tampilan" title="Tampilan">
      <ThemeTile mode={themeMode} onChanged={setTheme} />
    </ProfileGroup>,
    <ProfileGroup key="bantuan" title="Bantuan">
      <SettingsRow
        glyph={AppGlyphs.headset}
        title="Hubungi sekolah"
        subtitle="Lupa sandi atau data salah? Hubungi operator sekolah."
        onTap={() => link(school.baseUrl, school.name)}
        testID="profile-contact-school"
      />
      {config.whatsappUrl !== undefined && (
        <SettingsRow
          glyph={AppGlyphs.chatsCircle}
          title="Bantuan KelVarin"
          external
          onTap={() => link(config.whatsappUrl ?? '')}
          testID="profile-support-chat"
        />
      )}
    </ProfileGroup>,
    <ProfileGroup key="privasi" title="Privasi & data">
      <SettingsRow
        glyph={AppGlyphs.userFocus}
        title="Tentang data wajah"
        subtitle="Foto untuk login wajah"
        onTap={() => showNotice(faceDisclosure)}
        testID="profile-face-data"
      />
      <SettingsRow
        glyph={AppGlyphs.exam}
        title="Data yang diperiksa untuk ujian"
        subtitle="Pemeriksaan HP selama ujian"
        onTap={() => showNotice(examDisclosure)}
        testID="profile-exam-data"
      />
      <SettingsRow
        glyph={AppGlyphs.shieldCheck}
        title="Kebijakan privasi"
        onTap={() => link(privacyUrl, 'Kebijakan privasi')}
        testID="profile-privacy"
      />
    </ProfileGroup>,
    <ProfileGroup key="legal" title="Legal">
      <SettingsRow
        glyph={AppGlyphs.scales}
        title="Syarat & ketentuan"
        onTap={() => link(AppConfig.effectiveTermsUrl(config), 'Syarat & ketentuan')}
        testID="profile-terms"
      />
    </ProfileGroup>,
    <ProfileGroup key="sensitif" title="Zona sensitif">
      <SettingsRow
        glyph={AppGlyphs.userMinus}
        title="Hapus akun & data"
        subtitle="Ajukan penghapusan akun dan data pribadi Anda"
        danger
        onTap={() => push(Paths.deleteAccount)}
        testID="delete-account"
      />
    </ProfileGroup>,
    <ProfileGroup key="tentang" title="Tentang">
      {update !== undefined && (
        <SettingsRow
          glyph={AppGlyphs.sparkle}
          title="Versi baru tersedia"
          subtitle={updateOfferSubtitle(update.versionName)}
          onTap={overlay ? () => void showOptionalUpdateSheet(overlay, update) : undefined}
          testID="profile-update"
        />
      )}
      <SettingsRow
        glyph={AppGlyphs.info}
        title="Tentang KelVarin"
        subtitle={versionText}
        onTap={() => push(Paths.about)}
        testID="about-entry"
      />
    </ProfileGroup>,
  ];

  // The same `OVERLAP` goes to the header as extra padding and to the body as a negative margin;
  // changing one alone would cover the chips or open a gap. The eight groups use the reveal
  // indexes 0 to 7, the sign-out button 8 and the footer 9. The busy overlay is a sibling of the
  // list, not a child, so it covers the visible page whatever the scroll position.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="profile-page">
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        // The overlay takes the touches; the list must not scroll under it either.
        scrollEnabled={!busy}
      >
        <ProfileHeader user={user} school={school} overlap={OVERLAP} />
        <ReadableWidth maxWidth={640}>
          <View style={[styles.body, { marginTop: -OVERLAP }]}>
            {groups.map((group, i) => (
              <Reveal key={group.key} index={i} duration={520}>
                {group}
              </Reveal>
            ))}
            <Reveal index={groups.length} duration={520} style={styles.logout}>
              <DangerButton
                label="Keluar akun"
                glyph={AppGlyphs.signOut}
                outlined
                expand
                size={AppButtonSize.m}
                onPressed={busy ? undefined : () => void signOut()}
                testID="logout"
              />
            </Reveal>
            <Reveal index={groups.length + 1} duration={520}>
              <BrandFooter versionText={versionText} />
            </Reveal>
          </View>
        </ReadableWidth>
      </ScrollView>
      {busy && <SigningOutOverlay />}
    </View>
  );
}

/**
 * `page` gives the outer view the full height, which the absolutely positioned overlay needs to
 * cover the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, gap: 16 },
  logout: { marginTop: 8 },
});
