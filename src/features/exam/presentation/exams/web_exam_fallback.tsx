/*
 * Explains that exams open through the school's site and offers one button that opens them there.
 * It loads nothing and takes no props, so `ExamsScreen` can show it both when the exam browser is
 * off and when the server reports the feature as disabled. The press gives haptic feedback, then
 * hands the path and a title to `openWebModule`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { openWebModule } from '@/core/router/navigation_functions';
import { useNavigationContext } from '@/core/router/navigation_context';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { IllustrationKind, SpotIllustration } from '@/core/widgets/brand/illustrations';

/**
 * A path without a host; the exams screen test expects it in the pushed location.
 */
export const WEB_EXAMS_PATH = '/app/ujian/saya';

/** Where the school has not switched the exam browser on: its own web page of the student's exams. */
export function WebExamFallback() {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const open = () => {
    Haptics.tap();
    // The result is not awaited, so the press handler returns at once.
    void openWebModule(context, WEB_EXAMS_PATH, 'Ujian saya');
  };
  return (
    <ScrollView testID="exam-web-fallback" contentContainerStyle={styles.page}>
      <View style={styles.column}>
        <SpotIllustration kind={IllustrationKind.exam} size={140} />
        <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.center}>
          Ujian dibuka lewat halaman sekolah
        </AppText>
        <AppText
          textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
          style={styles.center}
        >
          Mode ujian terkunci belum diaktifkan sekolahmu. Daftar ujian tetap bisa dibuka di halaman web sekolah.
        </AppText>
        <AppButton
          testID="exam-web-open"
          label="Buka daftar ujian"
          glyph={AppGlyphs.arrowSquareOut}
          variant={AppButtonVariant.primary}
          expand
          onPressed={open}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content centre in the full height while taller content, such as with large
 * text, still scrolls. The column fills narrow screens and stops at 420 on wide ones.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16, maxWidth: 420, width: '100%', alignSelf: 'center' },
  center: { textAlign: 'center' },
});
