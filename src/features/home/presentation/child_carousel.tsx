/*
 * Lays out a parent's child cards: a single card is returned bare, while other counts go under a
 * counted header in a horizontal scroller. The outer view reports its width, and each card in the
 * row is sized from it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';

import type { ChildCard } from '../domain/dashboard_cards';
import { ChildCardView } from './child_card_view';

/** A parent's children: one card alone, or a row of cards where the next one peeks in. */
export function ChildCarousel({ cards }: { cards: readonly ChildCard[] }) {
  // Starts at 0, so cards in the row have no width until the first layout. On a 400 wide view each
  // card is then 352, and after the 12 gap 36 of the next card shows.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  if (cards.length === 1) return <ChildCardView card={cards[0]} />;
  return (
    <View style={styles.column} onLayout={onLayout}>
      <SectionHeader title="Anak" variant={SectionHeaderVariant.withCount} count={cards.length} />
      <ScrollView
        horizontal
        testID="child-carousel"
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.cards}
      >
        {cards.map((card, i) => (
          <ChildCardView key={i} card={card} style={{ width: width * 0.88 }} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  scroller: { overflow: 'visible' },
  cards: { gap: 12, alignItems: 'stretch' },
});
