import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextScaleScope } from '@/core/widgets/text_scale';

/** Lays its content out for a large device text size; on a device the text itself follows the device. */
export function LargeTextPreview({ scale, children }: { scale: number | undefined; children: ReactNode }) {
  return (
    <View style={styles.box}>
      {scale === undefined ? children : <TextScaleScope value={scale}>{children}</TextScaleScope>}
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 16 } });
