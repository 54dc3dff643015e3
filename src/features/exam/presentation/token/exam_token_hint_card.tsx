/*
 * Draws the proctor's token as a card that can be pressed, with a smaller button inside it. A
 * press on the card hands the token to `onUse` and a press on the button hands it to `onCopy`; the
 * card keeps no state and leaves the effect of both to its owner. Screen readers get a label with
 * the characters spaced out, so KPT7QM is read as "K P T 7 Q M" and not as a word.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss, withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';

// The system's own monospace face: Android and the browser both resolve the generic name.
const MONO = 'monospace';

/** What a screen reader says for the card: its characters one by one. */
export const hintCardLabel = (token: string): string => `Token ujian dari pengawas: ${[...token].join(' ')}`;

/**
 * Both callbacks receive the token printed on the pressed card, so the owner need not look up the
 * present hint. The token screen passes one function for both, which fills the field.
 */
export type HintActions = Readonly<{ onUse: (token: string) => void; onCopy: (token: string) => void }>;

/**
 * The copy button is nested in the card's own `Pressable`. The inner one takes the touch, so
 * pressing it does not call `onUse` as well. The token stays on one line, and its font shrinks
 * when the wide letter spacing would not fit.
 */
export function ExamTokenHintCard({ token, onUse, onCopy }: HintActions & { token: string }) {
  const theme = useAppTheme();
  // One category supplies the background, border, badge and text colours, so changing the key
  // changes them together and keeps them matched.
  const brand = CategoryTokensX.category(theme, CategoryKey.core);
  const text = theme.textTheme;
  return (
    <Pressable
      testID="token-hint-card"
      accessibilityRole="button"
      accessibilityLabel={hintCardLabel(token)}
      accessibilityHint="Ketuk dua kali untuk mengisi kolom token"
      onPress={() => onUse(token)}
      style={[styles.card, { backgroundColor: toCss(brand.soft), borderColor: toCss(withOpacity(brand.accent, 0.3)) }]}
    >
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: toCss(brand.solid) }]} testID="token-hint-badge">
          <DuoIcon glyph={AppGlyphs.shieldCheck} size={20} color={brand.onSolid} duotoneOpacity={0.3} />
        </View>
        <View style={styles.titles}>
          <AppText textStyle={{ ...text.titleSmall, fontWeight: 700, color: brand.onSoft }}>Token ujian</AppText>
          <View style={styles.seal}>
            <DuoIcon glyph={AppGlyphs.sealCheck} size={14} color={brand.accent} duotoneOpacity={0.3} />
            <AppText textStyle={{ ...text.bodySmall, color: brand.onSoft }} style={styles.shrink}>
              Ditampilkan oleh pengawas
            </AppText>
          </View>
        </View>
        <Pressable
          testID="token-hint-copy"
          accessibilityRole="button"
          accessibilityLabel="Isi kolom token"
          onPress={() => onCopy(token)}
          style={styles.copy}
        >
          <DuoIcon glyph={AppGlyphs.files} size={22} color={brand.accent} duotoneOpacity={0.3} />
        </Pressable>
      </View>
      <AppText
        testID="token-hint-value"
        numberOfLines={1}
        adjustsFontSizeToFit
        textStyle={{
          ...text.headlineMedium,
          fontFamily: MONO,
          fontWeight: 800,
          letterSpacing: 10,
          tabular: true,
          color: brand.onSoft,
        }}
        style={styles.value}
      >
        {token}
      </AppText>
      <AppText textStyle={{ ...text.bodySmall, color: brand.onSoft }} style={styles.centred}>
        Ketuk kartu untuk mengisi otomatis
      </AppText>
    </Pressable>
  );
}

/**
 * The copy control is 48 by 48 around a glyph of 22, which leaves a finger enough room. `titles`
 * takes the width between badge and button, and `shrink` lets the subtitle wrap instead of running
 * out of its row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  seal: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  value: { textAlign: 'center' },
  centred: { textAlign: 'center' },
});
