/*
 * Provides the pieces of the face sign-in entry: a button, a divider and a bottom sheet that asks
 * for the role. The sheet's rows report a FaceLoginTarget through onClose, which closes the
 * overlay scope and so hands the choice to whoever awaits showFaceRoleSheet. No scan starts here;
 * the caller decides what to do with the target, or with undefined when none was picked.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconWell } from '@/core/widgets/icon_well';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';

import { FaceLoginTarget } from '../domain/face_login';

/** The face sign-in button under the password form. */
export function FaceLoginButton({ label, onPressed }: { label?: string; onPressed?: () => void }) {
  // Leaving out onPressed is what disables the button: it then ignores taps, fades to half opacity
  // and reports itself as disabled. The label changes only what a screen reader says, and an empty
  // one falls back to the general wording; the visible text stays the same.
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Shared by the icon and the text, so both follow the theme's primary colour.
  const primary = theme.colorScheme.primary;
  return (
    <Pressable
      testID="login-face"
      accessibilityRole="button"
      accessibilityLabel={label ? `Masuk dengan wajah sebagai ${label}` : 'Masuk dengan wajah'}
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={[styles.button, { borderColor: toCss(brand.border), opacity: onPressed ? 1 : 0.5 }]}
    >
      <DuoIcon glyph={AppGlyphs.userFocus} size={20} color={primary} duotoneOpacity={0.3} />
      <AppText textStyle={{ ...theme.textTheme.labelLarge, color: primary }}>Masuk dengan Wajah</AppText>
    </Pressable>
  );
}

/** "atau" between two hairlines. */
export function FaceOrDivider() {
  // Both lines have the same flex, so they split the width left by the word evenly and keep it
  // centred.
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: toCss(brand.border) }]} />
      <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }}>atau</AppText>
      <View style={[styles.rule, { backgroundColor: toCss(brand.border) }]} />
    </View>
  );
}

/**
 * The sheet lists the roles in this order. Only glyph and hint are set here; the title of a row
 * comes from target.label, so it cannot drift from the domain value.
 */
const ROWS = [
  { target: FaceLoginTarget.guru, glyph: AppGlyphs.chalkboardTeacher, hint: 'Cocokkan ke galeri guru' },
  { target: FaceLoginTarget.staf, glyph: AppGlyphs.briefcase, hint: 'Cocokkan ke galeri staf' },
  { target: FaceLoginTarget.siswa, glyph: AppGlyphs.backpack, hint: 'Cocokkan ke galeri siswa' },
] as const;

/** Which gallery the scan is matched against; nothing when closed. */
export function showFaceRoleSheet(overlay: OverlayController): Promise<FaceLoginTarget | undefined> {
  // The type argument ties the value given to scope.close to the one the promise yields, so a row
  // cannot close the sheet with something other than a target.
  return showModalBottomSheet<FaceLoginTarget>(overlay, {
    barrierLabel: 'Tutup',
    // FaceRoleSheet never sees the overlay. It reports through onClose, and scope.close makes that
    // value the sheet's result: a target from a row, undefined from the close button.
    build: (scope) => <FaceRoleSheet onClose={(target) => scope.close(target)} />,
  });
}

/**
 * Both ways out inside the sheet run through onClose. A row passes its target, while the cross
 * calls it without an argument, which is why the parameter is optional.
 */
function FaceRoleSheet({ onClose }: { onClose: (target?: FaceLoginTarget) => void }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const text = theme.textTheme;
  // Rows are keyed by target.label, so two targets with the same label would clash. A target
  // without a loginRole still renders, with the bare test ID "face-role-".
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <View style={styles.flex}>
          <AppText accessibilityRole="header" testID="face-role-sheet" textStyle={text.titleLarge}>
            Masuk sebagai
          </AppText>
          <AppText textStyle={{ ...text.bodyMedium, color: brand.inkSecondary }}>
            Pilih peran untuk pemindaian wajah.
          </AppText>
        </View>
        <Pressable
          testID="face-role-close"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => onClose()}
          style={styles.close}
        >
          <DuoIcon glyph={AppGlyphs.xCircle} size={20} color={brand.inkSecondary} duotoneOpacity={0.3} />
        </Pressable>
      </View>
      {ROWS.map(({ target, glyph, hint }) => (
        <Pressable
          key={target.label}
          testID={`face-role-${target.loginRole ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={`Masuk sebagai ${target.label}`}
          onPress={() => {
            // The haptic tick comes before onClose, so the tap is confirmed before the sheet is
            // told to go.
            Haptics.selection();
            onClose(target);
          }}
          style={[styles.row, { backgroundColor: toCss(brand.surfaceMuted) }]}
        >
          <IconWell glyph={glyph} category={CategoryKey.core} size={44} />
          <View style={styles.flex}>
            <AppText textStyle={text.titleSmall}>{target.label}</AppText>
            <AppText textStyle={{ ...text.bodySmall, color: brand.inkSecondary }}>{hint}</AppText>
          </View>
          <ChevronRight size={18} color={brand.inkMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The close button is a 44 px square around a 20 px icon, which makes the touch area larger than
 * the picture. The flex style lets the texts take the width beside the cross and the chevron, so
 * long ones wrap instead of pushing those out.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  sheet: { gap: 12, paddingBottom: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  flex: { flex: 1, gap: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 56, borderRadius: 16, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
});
