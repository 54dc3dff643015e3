/*
 * Small building blocks from which gallery sections and labs are put together: frames, captions,
 * swatches, rows and logs. The themed ones read their colours from the theme context on each
 * render, so they follow the page's theme toggle and must be rendered below a theme provider.
 * Sizes and spacing are fixed in the shared style sheet at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToHex } from '@/core/theme/color_hex';
import { toCss, type Color } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import type { AppTextStyle } from '@/core/theme/text_style';
import { AppText } from '@/core/widgets/app_text';

/** One titled block of the gallery. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <View
      testID={`gallery-section-${id}`}
      style={[styles.section, { backgroundColor: toCss(brand.surface), borderColor: toCss(brand.border) }]}
    >
      <AppText accessibilityRole="header" textStyle={theme.textTheme.titleMedium}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** A small caption line inside a section. */
export function GalleryCaption({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // The colour comes after the spread so that it replaces the one in the text style; the other way
  // round the muted ink could be lost.
  return (
    <AppText textStyle={{ ...theme.textTheme.labelMedium, color: BrandThemeX.brand(theme).inkMuted }}>
      {children}
    </AppText>
  );
}

/** A colour chip with its name and hexadecimal value. */
export function Swatch({ name, color }: { name: string; color: Color }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const label: AppTextStyle = { ...theme.textTheme.labelSmall, color: brand.inkSecondary };
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: toCss(color), borderColor: toCss(brand.border) }]} />
      <AppText textStyle={label} numberOfLines={1}>
        {name}
      </AppText>
      <AppText textStyle={label} style={styles.hex}>
        {colorToHex(color)}
      </AppText>
    </View>
  );
}

/**
 * Lays its children out in a row that continues on a new line when the width runs out, with the
 * gap applied in both directions. Set radiogroup when the children are choices of one group;
 * otherwise no role is given to the row.
 */
export function Wrap({
  children,
  gap = 12,
  radiogroup = false,
}: {
  children: ReactNode;
  gap?: number;
  radiogroup?: boolean;
}) {
  return (
    <View style={[styles.wrap, { gap }]} accessibilityRole={radiogroup ? 'radiogroup' : undefined}>
      {children}
    </View>
  );
}

/** A lab's small print in the secondary ink. */
export function useLabInk(): AppTextStyle {
  // This is a hook, so it has to be called unconditionally at the top of a component.
  const theme = useAppTheme();
  return { ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkSecondary };
}

/** What a lab decided, one line each. */
export function GalleryLog({ lines, testID }: { lines: readonly string[]; testID: string }) {
  // The index serves as the key because lines may repeat, and two equal texts would give duplicate
  // keys.
  const ink = useLabInk();
  return (
    <View testID={testID} style={styles.log}>
      {lines.map((line, i) => (
        <AppText key={i} textStyle={ink}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/** The bordered box a lab's web surface fills. */
export function GalleryWebFrame({ height, children }: { height: number; children: ReactNode }) {
  const brand = BrandThemeX.brand(useAppTheme());
  // The height comes from the caller, while the style caps the width at 560 and clips the child to
  // the rounded corners.
  return <View style={[styles.webFrame, { height, borderColor: toCss(brand.border) }]}>{children}</View>;
}

/**
 * The log's minimum height keeps some room for it while it has no lines, so the content below
 * moves less when the first one arrives.
 */
const styles = StyleSheet.create({
  log: { gap: 2, minHeight: 20 },
  webFrame: { maxWidth: 560, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  section: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: 104, gap: 2 },
  chip: { height: 36, borderRadius: 8, borderWidth: 1 },
  hex: { opacity: 0.8 },
});
