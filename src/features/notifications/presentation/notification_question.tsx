/*
 * Asks the user whether to turn notifications on and hands the answer back as a promise. The
 * dialog itself only reports yes or no; the function that shows it keeps the answer and resolves
 * once the overlay has closed. Every way out therefore ends in the same place, and leaving without
 * a choice counts as no.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import type { OverlayController } from '@/core/router/overlay_host';

/**
 * Holds no state and does not close itself. A press on the barrier around the card answers the
 * same as "Nanti saja".
 */
function NotificationQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityLabel="Tutup"
        onPress={() => onAnswer(false)}
        style={[StyleSheet.absoluteFill, { backgroundColor: toCss(look.barrier) }]}
      />
      <View
        testID="notification-question"
        role="dialog"
        aria-modal
        style={[styles.card, { backgroundColor: toCss(look.background), borderRadius: look.radius }]}
      >
        <DuoIcon glyph={AppGlyphs.bellRinging} size={28} color={look.iconColor} duotoneOpacity={0.2} />
        <AppText textStyle={look.titleStyle} style={styles.title} accessibilityRole="header">
          Aktifkan notifikasi?
        </AppText>
        <AppText textStyle={look.contentStyle}>
          KelVarin mengirim pemberitahuan dari sekolahmu: pengumuman, jadwal ujian, kehadiran, dan tagihan. Kamu bisa
          mengubahnya kapan saja di pengaturan.
        </AppText>
        <View style={styles.actions}>
          <AppButton
            testID="notification-later"
            label="Nanti saja"
            variant={AppButtonVariant.ghost}
            onPressed={() => onAnswer(false)}
          />
          <AppButton testID="notification-enable" label="Aktifkan" onPressed={() => onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

/** The one-time question about notifications; true for "Aktifkan". */
export function askNotificationQuestion(overlay: OverlayController): Promise<boolean> {
  return new Promise((resolve) => {
    // Stays false unless a button changes it, so the back action needs no answer of its own.
    let answer = false;
    // `onBack` refers to this handle before it is assigned, which works because the callback reads
    // it only when back is pressed.
    const handle = overlay.show({
      render: (h) => (
        <NotificationQuestion
          onAnswer={(yes) => {
            // Must be set before closing: `onClosed` resolves with whatever `answer` holds at that
            // moment.
            answer = yes;
            h.close();
          }}
        />
      ),
      onBack: () => handle.close(),
      // The one place that resolves. Until the overlay reports that it has closed, the caller
      // keeps waiting.
      onClosed: () => resolve(answer),
    });
  });
}

/**
 * The card fills narrow screens up to the 24 padding at the sides and stops growing at 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
