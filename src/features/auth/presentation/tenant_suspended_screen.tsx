/*
 * Shows that the active school is blocked and offers two ways on: checking again, or leaving for
 * another school. Checking again lowers the suspended flag and reloads the profile through the
 * session notifier. Leaving first goes through the unsent-submissions question, then runs the
 * switch inside the shared sign-out wrapper. The school is read from the container and may be
 * null, so the emblem, the message and the dialog name each have a fallback.
 */
import { StyleSheet, View } from 'react-native';

import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { GlyphIcon } from '@/core/icons/glyph_icon';
import type { School } from '@/core/tenant/school';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppToast } from '@/core/widgets/app_toast';
import { useOverlay } from '@/core/router/overlay_host';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { StatusEmblem } from '@/core/widgets/status_emblem';
import { StatusScaffold } from '@/core/widgets/status_scaffold';

import { sessionProvider, tenantSuspendedProvider } from '../application/session_providers';
import { runSignOutAction } from './widgets/sign_out_action';
import { confirmSchoolSwitch } from './widgets/school_switch_dialog';

export function suspendedMessage(school: School | null): string {
  // Capitalised because it opens the sentence; the fallback name given to the switch dialog falls
  // mid-sentence and is lower case.
  const name = school?.name ?? 'Sekolah ini';
  return `${name} sedang tidak aktif di KelVarin. Hubungi operator sekolah atau tim KelVarin untuk informasi lebih lanjut.`;
}

/** The blocking page while the active school is suspended. */
export function TenantSuspendedScreen() {
  const container = useContainer();
  const overlay = useOverlay();
  const school = useEntry(tenantProvider);

  // Lets the guard leave the page; a school that is still suspended answers the profile request
  // with 423, which raises the flag again and brings the user back here.
  const recheck = async () => {
    // Lowered before the request, so that a 423 answer raises the flag afterwards; lowering it
    // after the await would wipe out that fresh answer.
    container.read(tenantSuspendedProvider.notifier).set(false);
    await container.read(sessionProvider.notifier).refreshProfile();
  };

  const switchSchool = async () => {
    // Resolves true without a dialog when the school has no unsent submissions on the device, so a
    // refusal can come only from a question that was shown.
    if (!(await confirmSchoolSwitch(container, overlay, school?.name ?? 'sekolah ini'))) return;
    try {
      // The wrapper deals with an exam refusal itself and completes normally; other failures pass
      // through it to the catch below.
      await runSignOutAction(overlay, () => container.read(sessionProvider.notifier).switchSchool());
    } catch (error) {
      // An AppFailure carries a message fit for a toast. Anything else is an unexpected error and
      // is thrown on instead of being shown as text.
      if (!(error instanceof AppFailure)) throw error;
      AppToast.show(overlay, error.message, { tone: AppTone.danger });
    }
  };

  return (
    <StatusScaffold
      testID="suspended-screen"
      emblem={
        school === null ? (
          <StatusEmblem glyph={AppGlyphs.prohibit} tone={AppTone.danger} testID="suspended-emblem" />
        ) : (
          <LockedSchoolAvatar school={school} />
        )
      }
      badge="Akses ditangguhkan"
      title="Sekolah tidak dapat diakses"
      message={suspendedMessage(school)}
      actions={
        <>
          <AppButton
            label="Periksa lagi"
            glyph={AppGlyphs.arrowClockwise}
            variant={AppButtonVariant.primary}
            size={AppButtonSize.l}
            expand
            onPressed={() => void recheck()}
            testID="suspended-recheck"
          />
          <AppButton
            label="Pilih sekolah lain"
            glyph={AppGlyphs.swap}
            variant={AppButtonVariant.ghost}
            size={AppButtonSize.m}
            expand
            onPressed={() => void switchSchool()}
            testID="suspended-switch-school"
          />
        </>
      }
    />
  );
}

const AVATAR = 64;
/**
 * With the border taking 2 on each side, 20 of these 24 remain inside, which leaves the 14-point
 * lock glyph a margin of 3 all round.
 */
const LOCK = 24;

/**
 * The school's own avatar with a lock badge over its lower right corner. The badge is hidden from
 * screen readers, as the page's text already says that access is suspended. Its border takes the
 * page background colour, which sets it apart from the avatar beneath.
 */
function LockedSchoolAvatar({ school }: { school: School }) {
  const theme = useAppTheme();
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  return (
    <View style={styles.avatar} testID="suspended-school-avatar">
      <SchoolAvatar school={school} size={AVATAR} />
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.lock, { backgroundColor: toCss(danger.solid), borderColor: toCss(theme.scaffoldBackground) }]}
      >
        <GlyphIcon icon={AppGlyphs.lockSimple.main} size={14} color={danger.onSolid} />
      </View>
    </View>
  );
}

/**
 * The badge is placed against the avatar box and hangs 4 points outside it: on a 64-point avatar
 * it spans 44 to 68 on both axes. A change to either size constant moves that overlap.
 */
const styles = StyleSheet.create({
  avatar: { width: AVATAR, height: AVATAR },
  lock: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: LOCK,
    height: LOCK,
    borderRadius: LOCK / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
