/*
 * Demonstrates staggered entrances, press scaling and an animated amount, with one button that
 * replays them. The button changes two pieces of state that work differently: the round is a key
 * that remounts the cards so their entrances run again, while the total is a plain prop on a
 * counter that stays mounted. Card and button colours are taken from the theme and converted for
 * the style system.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DuoIcon } from '@/core/icons/duo_icon';
import { glyphNamed } from '@/core/icons/glyph_named';
import { AppFormat } from '@/core/theme/app_format';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { AnimatedCount } from '@/core/theme/motion/animated_count';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { Reveal } from '@/core/theme/motion/reveal';
import type { AppTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

import { GalleryCaption, GallerySection, Wrap } from '../gallery_parts';

/**
 * The literal types from as const keep each entry an exact glyph name rather than a plain string.
 * The name is also the React key and the visible label, and the position becomes the Reveal index
 * that orders the stagger.
 */
const CARDS = ['calendarDots', 'exam', 'wallet', 'trophy'] as const;

/** Entrances, press feedback and a counting number; "Ulangi" replays the entrances. */
export function MotionSection() {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // Used as the key of the card row. A new value makes React drop the old cards and mount new
  // ones, which is what replays the entrances; rendering again with the same key would leave them
  // in place.
  const [round, setRound] = useState(0);
  // The counter sits outside the keyed row on purpose: if it were remounted too, it would have no
  // earlier value to move from.
  const [total, setTotal] = useState(1_250_000);
  // Used for the card names only; the button text builds its own style from the filled button's
  // foreground, to match its background.
  const label: AppTextStyle = { ...theme.textTheme.labelLarge, color: brand.ink };
  return (
    <GallerySection id="motion" title="Gerak">
      <GalleryCaption>{`Reveal (stagger 40 ms) · PressableScale 0.96 · ${AppFormat.tanggal(new Date(2025, 0, 6))}`}</GalleryCaption>
      <Wrap key={round}>
        {CARDS.map((name, i) => (
          <Reveal key={name} index={i}>
            <PressableScale>
              <View
                style={[
                  styles.card,
                  { backgroundColor: toCss(brand.surface), borderColor: toCss(brand.border) },
                  toBoxShadowStyle(brand.shadowSoft),
                ]}
              >
                <DuoIcon glyph={glyphNamed(name)} size={24} color={theme.colorScheme.primary} duotoneOpacity={0.32} />
                <AppText textStyle={label}>{name}</AppText>
              </View>
            </PressableScale>
          </Reveal>
        ))}
      </Wrap>
      <View style={styles.row}>
        <AnimatedCount
          value={total}
          style={theme.textTheme.headlineSmall}
          format={(n) => AppFormat.rupiah(n)}
          testID="gallery-count"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Both updates happen in one press handler, so React batches them into one render, and
            // the cards and the amount start together.
            setRound((r) => r + 1);
            // Alternates between two amounts so that each press is a real change: 1,250,000 falls
            // to 987,654, and the next press brings it back up. The first amount must equal the
            // initial state, or the first press would jump to that amount instead of the second
            // one.
            setTotal((t) => (t === 1_250_000 ? 987_654 : 1_250_000));
          }}
          style={[styles.button, { backgroundColor: toCss(theme.components.filledButton.background) }]}
        >
          <AppText textStyle={{ ...theme.textTheme.labelLarge, color: theme.components.filledButton.foreground }}>
            Ulangi
          </AppText>
        </Pressable>
      </View>
    </GallerySection>
  );
}

/**
 * A fixed card width keeps the cards equal although their names differ in length. The button uses
 * a minimum height, so it can still grow with larger text.
 */
const styles = StyleSheet.create({
  card: { width: 150, borderRadius: 20, borderWidth: 1, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  button: { minHeight: 48, paddingHorizontal: 20, borderRadius: 12, justifyContent: 'center' },
});
