import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KpiRow } from '@/core/widgets/kpi_row';
import { useTextScale } from '@/core/widgets/text_scale';

import type { StatCard } from '../domain/dashboard_cards';
import { StatKpiCard } from './stat_kpi_card';

/** Whether two statistic cards stand side by side (compact) rather than one above the other. */
export function statPairSideBySide(width: number, textScale: number): boolean {
  return textScale <= 1.3 && width >= 340;
}

/** The leader's and staff's attendance figures: one card, or two side by side when there is room. */
export function StatKpiPair({ cards }: { cards: readonly StatCard[] }) {
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const [first, second] = cards;
  if (first === undefined) return null;
  if (second === undefined) return <StatKpiCard card={first} />;
  return (
    <View onLayout={onLayout} testID="stat-kpi-pair">
      {statPairSideBySide(width, textScale) ? (
        <KpiRow gap={10}>
          <StatKpiCard card={first} compact />
          <StatKpiCard card={second} compact />
        </KpiRow>
      ) : (
        <View style={styles.stack}>
          <StatKpiCard card={first} />
          <StatKpiCard card={second} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
});
