/*
 * Builds the picture from layers stacked in a square box: an SVG backdrop, a tilted back card, the
 * front card with its gradient glyph, and the round badge. Measures come from the geometry
 * functions, glyphs from the kind's table entry and most colours from the theme, which leaves
 * centring and painting order to this code. The box sets no clipping, so the ring and the shadows
 * can reach past its edges and take up no layout space there.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, Text as SvgText } from 'react-native-svg';

import { AppGlyphs } from '../../icons/app_glyphs.generated';
import { GlyphIcon } from '../../icons/glyph_icon';
import { toBoxShadowStyle } from '../../theme/box_shadow';
import { toCss, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '../../theme/theme_getters';
import { backCardColor, backdropGeometry, backdropSpill, illustrationLayout } from './illustration_geometry';
import { ILLUSTRATION_ART, IllustrationKind } from './illustration_kinds';
import { markGradient } from './mark_geometry';
import { useSvgId } from './svg_id';
import { CssGradientDef, RadialFadeDef, urlOf } from './svg_paints';
import { arcPath, toSvgPath } from './svg_path';

export { IllustrationKind } from './illustration_kinds';

// The icon font's em square: 960 units above the baseline, 64 below, of 1024.
const ASCENT = 960 / 1024;

export interface SpotIllustrationProps {
  readonly kind: IllustrationKind;
  /** Side of the square. */
  readonly size: number;
  readonly testID?: string;
}

/**
 * A small composed picture for empty, error, offline and result states: a soft backdrop, two tilted
 * cards, the kind's glyph in the brand gradient and a coloured badge. Decorative and never clipped.
 */
export function SpotIllustration({ kind, size, testID }: SpotIllustrationProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const dark = brand.brightness === 'dark';
  const scheme = theme.colorScheme;
  const art = ILLUSTRATION_ART[kind];
  // Yields a pair of colours made to go together: solid fills the badge and tints its shadow,
  // onSolid colours the glyph on it.
  const badgeColors = CategoryTokensX.categoryFor(theme, { key: art.badgeCategory });
  const l = illustrationLayout(size);
  // Shared by both cards, which therefore start in the same centred place, 32 px from each edge at
  // 128 px. The transforms set them apart afterwards without touching layout.
  const cardBox = { width: l.card, height: l.card, left: (size - l.card) / 2, top: (size - l.card) / 2 };
  // Centres the badge, then moves it by its offset. At 128 px the centred position is (128 -
  // 26.88) / 2 = 50.56, so left is 50.56 + 29.44 = 80 and top is 50.56 - 29.44 = 21.12.
  const badgeBox = {
    width: l.badge.diameter,
    height: l.badge.diameter,
    left: (size - l.badge.diameter) / 2 + l.badge.dx,
    top: (size - l.badge.diameter) / 2 + l.badge.dy,
  };
  // Later siblings paint over earlier ones, so the order of the children is the order of the
  // layers. The accessibility props cover web, iOS and Android and hide the whole subtree. On the
  // back card the translations come before the rotation, so the shift follows the box's axes; with
  // the rotation first it would run along the tilted ones.
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Backdrop size={size} dark={dark} />
      <View
        style={[
          styles.abs,
          cardBox,
          {
            borderRadius: l.cardRadius,
            backgroundColor: toCss(backCardColor(dark)),
            transform: [{ translateX: l.back.dx }, { translateY: l.back.dy }, { rotate: `${l.back.rotate}deg` }],
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          styles.centre,
          cardBox,
          {
            borderRadius: l.cardRadius,
            borderWidth: 1,
            borderColor: toCss(dark ? scheme.outlineVariant : brand.border),
            backgroundColor: toCss(dark ? scheme.surfaceContainerHigh : 0xffffffff),
            transform: [{ rotate: `${l.front.rotate}deg` }],
          },
          toBoxShadowStyle([{ color: withOpacity(dark ? 0xff000000 : 0xff4361ee, 0.18), dx: 0, ...l.front.shadow }]),
        ]}
      >
        <GradientGlyph name={art.main} size={l.glyph} />
      </View>
      <View
        style={[
          styles.abs,
          styles.centre,
          badgeBox,
          {
            borderRadius: l.badge.diameter / 2,
            borderWidth: l.badge.border,
            borderColor: toCss(dark ? scheme.surface : 0xffffffff),
            backgroundColor: toCss(badgeColors.solid),
          },
          toBoxShadowStyle([
            {
              color: withOpacity(badgeColors.solid, 0.35),
              dx: 0,
              dy: l.badge.shadow.dy,
              blur: l.badge.shadow.blur,
              spread: 0,
            },
          ]),
        ]}
      >
        <GlyphIcon icon={AppGlyphs[art.badge].main} size={l.badge.glyph} color={badgeColors.onSolid} />
      </View>
    </View>
  );
}

/** The glyph's two layers, both coloured by the mark gradient over the glyph's box. */
function GradientGlyph({ name, size }: { name: keyof typeof AppGlyphs; size: number }) {
  // The gradient definition and the fill of both layers must use this same id, or the glyph loses
  // its colour.
  const id = useSvgId('spot-glyph');
  const glyph = AppGlyphs[name];
  // SVG text is placed by its baseline, so y is the ascent share of the size: for a 35.84 px glyph
  // 35.84 · 0.9375 = 33.6, leaving 2.24 px below. The em square then fills the canvas exactly.
  // Both layers take the font family of the main one.
  const layer = (codePoint: number, opacity: number) => (
    <SvgText
      x={size / 2}
      y={size * ASCENT}
      fontSize={size}
      fontFamily={glyph.main.fontFamily}
      textAnchor="middle"
      fill={urlOf(id)}
      fillOpacity={opacity}
    >
      {String.fromCodePoint(codePoint)}
    </SvgText>
  );
  // The background layer goes first at 0.35 so that the main layer lies on top. The gradient spans
  // the full glyph box, which makes the colours of the two layers line up.
  return (
    <Svg width={size} height={size}>
      <Defs>
        <CssGradientDef id={id} gradient={markGradient} rect={{ width: size, height: size }} />
      </Defs>
      {layer(glyph.background.codePoint, 0.35)}
      {layer(glyph.main.codePoint, 1)}
    </Svg>
  );
}

function Backdrop({ size, dark }: { size: number; dark: boolean }) {
  const id = useSvgId('spot-disc');
  // Depends on nothing but these two inputs. Keeping the same object between renders is also what
  // lets the memo for the dashes hold, as it is keyed on g.
  const g = useMemo(() => backdropGeometry(size, dark), [size, dark]);
  // Converts radians to the degrees passed to arcPath; a sweep of 0.06426 rad becomes about 3.68°.
  // Joining the arcs gives one Path element instead of 44.
  const dashes = useMemo(
    () =>
      g.ring.dashes
        .map((d) => arcPath(g.ring.cx, g.ring.cy, g.ring.r, (d.startRad * 180) / Math.PI, (d.sweepRad * 180) / Math.PI))
        .join(''),
    [g],
  );
  // The ring spills past the box; the canvas is grown by that much on every side.
  const m = Math.ceil(backdropSpill(size));
  // At 128 px the spill is 1.92 + 1 = 2.92, so m is 3 and the canvas 134 px wide, placed at -3,
  // -3. Translating the group by m puts its origin back on the box's corner, so the geometry can
  // ignore the margin. Size, offset and translation must change together. Butt caps keep the
  // dashes at their computed length; round ones would eat into the gaps.
  return (
    <Svg width={size + 2 * m} height={size + 2 * m} style={[styles.abs, { left: -m, top: -m }]}>
      <G transform={`translate(${m} ${m})`}>
        <Defs>
          <RadialFadeDef id={id} fade={g.disc} />
        </Defs>
        <Circle cx={g.disc.cx} cy={g.disc.cy} r={g.disc.r} fill={urlOf(id)} />
        <Path
          d={dashes}
          fill="none"
          stroke={toCss(g.ring.color)}
          strokeWidth={g.ring.strokeWidth}
          strokeLinecap="butt"
        />
        {g.sparkles.map((s, i) => (
          <Path key={i} d={toSvgPath(s.path)} fill={toCss(s.color)} />
        ))}
        {g.dots.map((d, i) => (
          <Circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill={toCss(d.color)} />
        ))}
        <Circle
          cx={g.ringDot.cx}
          cy={g.ringDot.cy}
          r={g.ringDot.r}
          fill="none"
          stroke={toCss(g.ringDot.color)}
          strokeWidth={g.ringDot.strokeWidth}
        />
      </G>
    </Svg>
  );
}

/**
 * Taking the layers out of the flow stops them from pushing each other away, and without pointer
 * events a touch goes to whatever lies beneath the picture.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute', pointerEvents: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
