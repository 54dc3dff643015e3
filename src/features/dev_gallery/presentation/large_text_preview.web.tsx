import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextScaleScope } from '@/core/widgets/text_scale';

const STYLE_ID = 'gallery-large-text';

/**
 * Shows its content as at a large device text size. A browser has no text size of its own, so the
 * texts are zoomed (in the browser build a text is the element with a `dir` attribute; glyphs,
 * hidden from assistive technology, keep their size as on a device) while the layout rules read
 * the same scale.
 */
export function LargeTextPreview({ scale, children }: { scale: number | undefined; children: ReactNode }) {
  useEffect(() => {
    if (scale === undefined) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `[data-testid="${STYLE_ID}"] [dir]:not([aria-hidden="true"]) { zoom: ${scale}; }`;
    document.head.appendChild(style);
    return () => style.remove();
  }, [scale]);
  if (scale === undefined) return <View style={styles.box}>{children}</View>;
  return (
    <View testID={STYLE_ID} style={styles.box}>
      <TextScaleScope value={scale}>{children}</TextScaleScope>
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 16 } });
