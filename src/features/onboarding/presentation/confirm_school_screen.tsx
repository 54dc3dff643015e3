/*
 * Asks the user to confirm one school and, on yes, makes it the active one. The page takes the
 * school from the navigation extras and renders nothing without one; the screen gets it as a prop
 * and does the rest. Confirming goes through the tenant notifier, and a failure ends as a log line
 * and a toast, with the sheet left as it was. One busy flag covers the time between: it puts the
 * main button into its loading state and takes the press handler away from the other.
 */
import { router } from 'expo-router/build/imperative-api';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tenantProvider } from '@/core/di/tenant_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { AppFailure, UnknownFailure } from '@/core/error/app_failure';
import { errorTypeName } from '@/core/error/error_type_name';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { CONFIRM_SCHOOL_PATH } from '@/core/router/route_redirects';
import { appNavigatorProvider, navigationExtrasProvider } from '@/core/router/router_providers';
import { SheetHandle } from '@/core/router/sheet_handle';
import { toCss } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { AppTone } from '@/core/theme/status_colors';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, overlineStyle, StatusColorsX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppToast } from '@/core/widgets/app_toast';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SchoolAvatar } from '@/core/widgets/school_avatar';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { logProvider } from '@/core/di/log_provider';

/** "NPSN <npsn> · Jenjang <level>", each part only when present; empty without both. */
export function confirmMetaLine(school: School): string {
  // Undefined and the empty string both count as missing. Dropping missing parts before the join
  // keeps a stray separator out: a level of SMA alone gives "Jenjang SMA", not " · Jenjang SMA".
  return [
    school.npsn !== undefined && school.npsn !== '' ? `NPSN ${school.npsn}` : undefined,
    school.level !== undefined && school.level !== '' ? `Jenjang ${school.level}` : undefined,
  ]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
}

/** The confirmation sheet of the route, with the school handed over in memory. */
export function ConfirmSchoolPage() {
  const extras = useEntry(navigationExtrasProvider);
  // Taken once: the hand-over is dropped when the app leaves the sheet, while the sheet still slides away.
  const [school] = useState(() => extras.schoolFor(CONFIRM_SCHOOL_PATH));
  return school ? <ConfirmSchoolScreen school={school} /> : null;
}

/** Shows the chosen school; "Ya, ini sekolah saya" makes it the active school. */
export function ConfirmSchoolScreen({ school }: { school: School }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const container = useContainer();
  const overlay = useOverlay();
  const reduced = useReducedMotion();
  const insets = useSafeInsets();
  // The sheet takes at most 92% of the window's height, so a window 800 high gives it 736; longer
  // content scrolls inside.
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  // Tells, after the await, whether the sheet is still mounted; a successful choice may have led
  // away from it by then.
  const shown = useMountedRef();

  const confirm = async () => {
    // Set before the await, so both buttons change while the choice is still being stored.
    setBusy(true);
    // The main button's own haptic is switched off below, so this one stands in for it; it is left
    // out under reduced motion.
    if (!reduced) Haptics.success();
    try {
      // The guard follows the new active school on to the sign-in page.
      await container.read(tenantProvider.notifier).select(school);
    } catch (error) {
      // Only the error's type name is logged, not its message: a plain Error gives "pilih sekolah
      // gagal: Error".
      container.read(logProvider).log(`pilih sekolah gagal: ${errorTypeName(error)}`);
      // An AppFailure brings its own message. Anything else is wrapped, so the user reads a
      // general text instead of, say, "disk full", and the original error is kept as the cause.
      const failure = error instanceof AppFailure ? error : new UnknownFailure({ cause: error });
      // The toast goes to the overlay, not into this sheet, so it needs no check that the sheet is
      // still mounted.
      AppToast.show(overlay, failure.message, { tone: AppTone.danger });
    } finally {
      // Runs after success and failure alike, but a sheet that has gone has no busy state left to
      // clear.
      if (shown.current) setBusy(false);
    }
  };

  const searchAgain = () => {
    // With no earlier entry in the history there is nothing to go back to, so /onboarding takes
    // the sheet's place.
    if (router.canGoBack()) router.back();
    else void container.read(appNavigatorProvider).replace('/onboarding');
  };

  // Empty when the school has neither field; the element is then left out, so the column's gap
  // does not open under the name.
  const meta = confirmMetaLine(school);
  const success = StatusColorsX.tone(theme, AppTone.success);
  const look = theme.components.bottomSheet;
  // The notice below derives its line height from this style's font size: a size of 14 gives 14 *
  // 1.5 = 21.
  const body = theme.textTheme.bodyMedium;
  return (
    <View
      testID="confirm-school-sheet"
      style={[
        styles.surface,
        {
          maxHeight: height * 0.92,
          backgroundColor: toCss(look.background),
          borderTopLeftRadius: look.topRadius,
          borderTopRightRadius: look.topRadius,
        },
      ]}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <SheetHandle />
        <AppText textStyle={overlineStyle(theme)}>KONFIRMASI SEKOLAH</AppText>
        <View style={styles.schoolRow}>
          <SchoolAvatar school={school} size={64} heroTag={`school-logo-${school.tenantId}`} />
          <View style={styles.schoolTexts}>
            <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge}>
              {school.name}
            </AppText>
            {meta !== '' && (
              <AppText
                testID="confirm-school-meta"
                textStyle={TextStyleTokens.tabular({ ...theme.textTheme.bodySmall, color: brand.inkMuted })}
              >
                {meta}
              </AppText>
            )}
          </View>
        </View>
        <View style={[styles.address, { borderColor: toCss(brand.border) }]}>
          <DuoIcon glyph={AppGlyphs.lockSimple} size={20} color={success.base} duotoneOpacity={0.32} />
          <View style={styles.addressTexts}>
            <AppText textStyle={{ ...theme.textTheme.labelSmall, color: brand.inkMuted }}>Alamat aman</AppText>
            <AppText numberOfLines={1} textStyle={theme.textTheme.titleSmall}>
              {school.domain}
            </AppText>
          </View>
        </View>
        <AppText textStyle={{ ...body, lineHeight: body.fontSize * 1.5, color: brand.inkSecondary }}>
          Pastikan ini sekolahmu. Akun dan datamu dikelola oleh sekolah ini.
        </AppText>
        <View style={styles.actions}>
          <AppButton
            label="Ya, ini sekolah saya"
            size={AppButtonSize.l}
            expand
            loading={busy}
            haptic={false}
            onPressed={() => void confirm()}
            testID="confirm-school"
          />
          <AppButton
            label="Bukan, cari lagi"
            variant={AppButtonVariant.ghost}
            size={AppButtonSize.m}
            expand
            onPressed={busy ? undefined : searchAgain}
            testID="confirm-school-back"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The surface fills a narrow window and stays centred at 640 in a wider one. Its hidden overflow
 * clips the scrolling content to the rounded top corners.
 */
const styles = StyleSheet.create({
  surface: { width: '100%', maxWidth: 640, alignSelf: 'center', overflow: 'hidden' },
  content: { paddingHorizontal: 24, gap: 16 },
  schoolRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  schoolTexts: { flex: 1, gap: 4 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  addressTexts: { flex: 1 },
  actions: { gap: 8, marginTop: 4 },
});
