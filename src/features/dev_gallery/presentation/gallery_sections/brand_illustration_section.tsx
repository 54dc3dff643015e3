/*
 * Draws two illustrations at fixed sizes, then walks through IllustrationKind.values and draws
 * each kind at 96 px. A kind added to that list gets its own cell without a change here. The kind
 * doubles as React key and as the end of the testID, so the values have to be distinct, and none
 * may be 128 or 140, which the fixed cells use.
 */
import { StyleSheet, View } from 'react-native';

import { IllustrationKind, SpotIllustration } from '@/core/widgets/brand/illustrations';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/** Every illustration kind at 96 px, and two at the app's sizes 128 and 140. */
export function BrandIllustrationSection() {
  return (
    <GallerySection id="brand-illustrations" title="Ilustrasi">
      <GalleryCaption>SpotIllustration 128 px dan 140 px</GalleryCaption>
      <Wrap gap={24}>
        <View style={styles.cell} testID="spot-128">
          <SpotIllustration kind={IllustrationKind.empty} size={128} />
        </View>
        <View style={styles.cell} testID="spot-140">
          <SpotIllustration kind={IllustrationKind.exam} size={140} />
        </View>
      </Wrap>
      <GalleryCaption>Semua jenis, 96 px</GalleryCaption>
      <Wrap gap={16}>
        {IllustrationKind.values.map((kind) => (
          <View key={kind} style={styles.cell} testID={`spot-${kind}`}>
            <SpotIllustration kind={kind} size={96} />
          </View>
        ))}
      </Wrap>
    </GallerySection>
  );
}

const styles = StyleSheet.create({ cell: { padding: 8 } });
