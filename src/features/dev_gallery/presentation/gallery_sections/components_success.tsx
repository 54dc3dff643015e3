/*
 * Shows the success panel as sent, as queued with and without a message, and under reduced motion,
 * followed by the check mark drawing itself. A single counter ties the replay together: the button
 * in the first panel raises it, and the keys built from it make React mount the first panel and
 * the row of checks afresh. The other panels have no such key, so they play only when the section
 * itself mounts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionScope } from '@/core/theme/motion/reduced_motion';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { CheckDraw } from '@/core/widgets/check_drawing';
import { SuccessMoment } from '@/core/widgets/success_moment';
import { useAppTheme } from '@/core/theme/theme_context';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

const noop = () => {};

/**
 * Haptics are switched off in all four panels, since they mount together when the section opens
 * and would otherwise ask for feedback at once.
 */
export function ComponentsSuccessSection() {
  const theme = useAppTheme();
  // Part of two React keys: a press turns 'sent-0' into 'sent-1' and 'checks-0' into 'checks-1',
  // which discards the old subtrees and restarts their entrances. The state has to live here,
  // above the keyed views; inside the panel it would be reset by the very remount it causes. The
  // functional update keeps quick presses from being lost.
  const [round, setRound] = useState(0);
  return (
    <GallerySection id="success" title="Momen berhasil">
      <Wrap gap={16}>
        <View style={styles.cell} key={`sent-${round}`}>
          <SuccessMoment
            title="Jurnal terkirim"
            message="Jurnal kelas hari ini sudah diterima sekolah."
            haptic={false}
            actions={[
              <AppButton key="done" label="Selesai" expand onPressed={noop} />,
              <AppButton
                key="again"
                label="Ulangi"
                variant={AppButtonVariant.ghost}
                onPressed={() => setRound((r) => r + 1)}
                testID="gallery-success-replay"
              />,
            ]}
            testID="gallery-success-sent"
          />
        </View>
        <View style={styles.cell}>
          <SuccessMoment title="Tersimpan" queued haptic={false} testID="gallery-success-queued" />
        </View>
        <View style={styles.cell}>
          <SuccessMoment
            title="Izin tersimpan"
            message="Pengajuan izin untuk besok."
            queued
            haptic={false}
            testID="gallery-success-queued-message"
          />
        </View>
        <View style={styles.cell}>
          <MotionScope reduced>
            <SuccessMoment title="Gerak dikurangi" message="Lencana dan centang langsung utuh." haptic={false} />
          </MotionScope>
        </View>
      </Wrap>
      <GalleryCaption>Centang menggambar diri: tanpa jeda, jeda 160 ms, gerak dikurangi</GalleryCaption>
      <Wrap key={`checks-${round}`}>
        <CheckDraw color={theme.colorScheme.primary} size={48} />
        <CheckDraw color={theme.colorScheme.primary} size={48} delay={160} />
        <MotionScope reduced>
          <CheckDraw color={theme.colorScheme.primary} size={48} />
        </MotionScope>
      </Wrap>
    </GallerySection>
  );
}

/**
 * A fixed width makes the panels wrap as equal columns and gives the expanding button a definite
 * width to fill.
 */
const styles = StyleSheet.create({
  cell: { width: 280 },
});
