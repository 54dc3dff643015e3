/*
 * Draws the help for installing a downloaded update as a heading above numbered rows, coloured
 * with the brand tone of the current theme. The texts stand apart from the drawing. Each row's
 * number comes from its place in the array, so steps can be reordered there without touching the
 * layout.
 */
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

/**
 * The button label quoted in the first step repeats the text of the download button shown together
 * with this guide, so the two have to change together. Each text is also its row's React key, so
 * no two steps may be equal.
 */
export const APK_INSTALL_STEPS: readonly string[] = [
  'Ketuk "Unduh versi terbaru" dan tunggu unduhan selesai.',
  'Buka berkas KelVarin (.apk) dari notifikasi atau folder Unduhan. Bila diminta, izinkan "Instal aplikasi tidak dikenal" untuk peramban tersebut.',
  'Ketuk "Perbarui". Akun, sesi, dan data di HP tetap tersimpan.',
];

/** How to install a downloaded update package, in three numbered steps. */
export function ApkInstallGuide() {
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  const number: AppTextStyle = { ...theme.textTheme.labelSmall, fontWeight: 800, tabular: true, color: tone.onSoft };
  return (
    <View testID="apk-install-guide" style={styles.guide}>
      <AppText textStyle={theme.textTheme.titleSmall}>Cara memasang pembaruan</AppText>
      {APK_INSTALL_STEPS.map((step, i) => (
        <View key={step} style={styles.step}>
          <View style={[styles.number, { backgroundColor: toCss(tone.soft) }]}>
            <AppText textStyle={number} allowFontScaling={false}>
              {i + 1}
            </AppText>
          </View>
          <AppText textStyle={theme.textTheme.bodyMedium} style={styles.text}>
            {step}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The number sits in a fixed circle (radius 12 is half of 24), which a digit scaled with the
 * system font could outgrow.
 */
const styles = StyleSheet.create({
  guide: { gap: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  number: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
