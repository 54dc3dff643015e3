/*
 * Provides the surface card and the gradient progress ring. The card stacks a shadow box, a
 * clipped face and the content, and adds press handling only when it has a tap handler. The ring
 * multiplies the clamped value by a one-off entrance progress to get a sweep in degrees, and an
 * inner component turns that sweep into short gradient strokes with round ends. Both take their
 * neutral colours from the brand theme.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path as SvgPath, Rect, Stop } from 'react-native-svg';

import { toBoxShadowStyle } from '../theme/box_shadow';
import { alphaOf, toCss, withAlpha, withOpacity, type Color } from '../theme/color';
import { Curves } from '../theme/motion/curves';
import { PressableScale } from '../theme/motion/pressable_scale';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { BrandThemeX, EnterpriseTokensX } from '../theme/theme_getters';
import { useOneShot } from './brand/one_shot';
import { PaintLayer } from './brand/paint_layer';
import { useSvgId } from './brand/svg_id';
import { RadialFadeDef, urlOf, type RadialFade } from './brand/svg_paints';
import { ringFrame, sameColors, sweepArc } from './brand/sweep_ring';

/**
 * The shadow box and the face must share this radius, or the shadow would not follow the card's
 * corners.
 */
const CARD_RADIUS = 20;
const SHEEN_COLOR: Color = 0xff4361ee;

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export type CardPadding = number | EdgeInsets;

/**
 * Sides left out of the object count as 0: { left: 12, top: 8 } leaves the right and bottom flush
 * with the edge.
 */
function paddingStyle(p: CardPadding): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return { paddingLeft: p.left ?? 0, paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0 };
}

/** The faint brand glow in a card's top-right corner, for a card of width w. */
export function cornerSheen(width: number, dark: boolean): RadialFade {
  const from = withOpacity(SHEEN_COLOR, dark ? 0.16 : 0.13);
  // The centre lies on the corner itself, so only a quarter of the circle falls inside the card.
  // The cap at 160 keeps the glow local: a 120 wide card gets radius 90, and every card from 160
  // up gets 120. The outer colour is the same blue with zero alpha, so the glow fades without
  // changing hue.
  return { cx: width, cy: 0, r: 0.75 * Math.min(width, 160), from, to: withAlpha(from, 0) };
}

function CornerSheen({ width, height, dark }: { width: number; height: number; dark: boolean }) {
  // The rectangle finds its gradient through this id, so the definition and the fill must use the
  // same one.
  const id = useSvgId('sheen');
  const fade = useMemo(() => cornerSheen(width, dark), [width, dark]);
  return (
    <Svg width={width} height={height}>
      <Defs>
        <RadialFadeDef id={id} fade={fade} />
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={urlOf(id)} />
    </Svg>
  );
}

export interface EnterpriseCardProps {
  readonly children: ReactNode;
  /** Space around the content. */
  readonly padding: CardPadding;
  /** Makes the whole card a button with press feedback. */
  readonly onTap?: () => void;
  /** A faint brand glow in the top-right corner. */
  readonly sheen?: boolean;
  /**
   * Goes to the pressable when the card can be tapped, otherwise to the plain face.
   */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The plain surface card of the dashboard and module lists. */
export function EnterpriseCard({
  children,
  padding,
  onTap,
  sheen = false,
  accessibilityLabel,
  style,
  testID,
}: EnterpriseCardProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const dark = enterprise.brightness === 'dark';
  const face: ViewStyle = {
    backgroundColor: toCss(dark ? brand.surfaceSubtle : brand.surface),
    borderColor: toCss(brand.border),
  };
  // The sheen comes before the children so that it is painted beneath them. It sits in a paint
  // layer because the gradient needs the card's width and height in numbers.
  const content = (
    <>
      {sheen ? (
        <PaintLayer>{({ width, height }) => <CornerSheen width={width} height={height} dark={dark} />}</PaintLayer>
      ) : null}
      <View style={paddingStyle(padding)}>{children}</View>
    </>
  );
  // Shadow and clipping sit on separate views. The face hides overflow so that the sheen stays
  // within the rounded corners, while the shadow belongs to the box around it, outside that
  // clipping.
  const card = (
    <View style={[styles.shadowBox, toBoxShadowStyle(enterprise.cardShadow)]}>
      {onTap ? (
        <Pressable
          onPress={onTap}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: toCss(withOpacity(brand.ink, 0.08)), foreground: true }}
          style={[styles.face, face]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={[styles.face, face]} accessibilityLabel={accessibilityLabel}>
          {content}
        </View>
      )}
    </View>
  );
  // The caller's style applies to the outermost view, so layout is the same with and without a tap
  // handler. The test id is set here only for a plain card; on a tappable one the pressable
  // carries it, and setting both would give two matches.
  return (
    <View style={style} testID={onTap ? undefined : testID}>
      {onTap ? (
        <PressableScale scale={0.96} style={styles.grow}>
          {card}
        </PressableScale>
      ) : (
        card
      )}
    </View>
  );
}

export interface GradientRingProps {
  /** Progress, clamped to 0..1. */
  readonly value: number;
  /** The sweep's colours, from the top clockwise. */
  readonly colors: readonly Color[];
  /** Outer side. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly children?: ReactNode;
  readonly testID?: string;
}

const FILL_MS = 700;

/** A progress ring drawn with a sweep gradient that fills once when first shown. */
export function GradientRing({ value, colors, size, strokeWidth, children, testID }: GradientRingProps) {
  const theme = useAppTheme();
  const track = BrandThemeX.brand(theme).surfaceMuted;
  const reduced = useReducedMotion();
  // Eased time, not the value, is what animates. Once it has reached 1 a new value shows at once,
  // and under reduced motion it is complete from the start.
  const t = Curves.easeOutCubic(useOneShot(FILL_MS, reduced));
  // NaN would pass through min and max unchanged and spoil every coordinate, so non-finite values
  // become 0. That includes Infinity, which shows an empty ring, whereas 1.4 shows a full one.
  const clamped = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  // Equal colour lists keep the same identity, so a caller's fresh array does not rebuild the ring.
  const [stableColors, setStableColors] = useState(colors);
  // Setting state while rendering makes React run this component again before its children. The
  // comparison must stay: after the update both lists are equal and the repeat ends, whereas an
  // unconditional call would loop.
  if (!sameColors(stableColors, colors)) setStableColors(colors);
  return (
    <View style={[styles.ring, { width: size, height: size }]} testID={testID}>
      <RingPaint size={size} strokeWidth={strokeWidth} colors={stableColors} track={track} sweep={clamped * t * 360} />
      {children}
    </View>
  );
}

/**
 * SVG has no sweep gradient, so the ring is built from short strokes, each with its own linear
 * gradient between its two end points. The track is drawn first, then the pieces, then the round
 * ends. Each stop takes an opaque colour and passes the alpha separately as its opacity.
 */
function RingPaint({
  size,
  strokeWidth,
  colors,
  track,
  sweep,
}: {
  size: number;
  strokeWidth: number;
  colors: readonly Color[];
  track: Color;
  sweep: number;
}) {
  // Piece i defines and uses the gradient named by this id plus its index, so both loops must run
  // over the same list in the same order.
  const id = useSvgId('ring');
  const frame = useMemo(() => ringFrame(size, size, strokeWidth), [size, strokeWidth]);
  // The frame and colours keep their identity between renders, so once the sweep stands still the
  // pieces are not computed again.
  const arc = useMemo(() => sweepArc(frame, colors, sweep), [frame, colors, sweep]);
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} aria-hidden>
      <Defs>
        {arc.pieces.map((p, i) => (
          <LinearGradient
            key={i}
            id={`${id}-${i}`}
            gradientUnits="userSpaceOnUse"
            x1={p.from.x}
            y1={p.from.y}
            x2={p.to.x}
            y2={p.to.y}
          >
            <Stop offset={0} stopColor={toCss(withAlpha(p.fromColor, 0xff))} stopOpacity={alphaOf(p.fromColor) / 255} />
            <Stop offset={1} stopColor={toCss(withAlpha(p.toColor, 0xff))} stopOpacity={alphaOf(p.toColor) / 255} />
          </LinearGradient>
        ))}
      </Defs>
      <Circle cx={frame.cx} cy={frame.cy} r={frame.r} stroke={toCss(track)} strokeWidth={strokeWidth} fill="none" />
      {arc.pieces.map((p, i) => (
        <PathPiece key={i} d={p.d} stroke={urlOf(`${id}-${i}`)} width={strokeWidth} />
      ))}
      {arc.caps.map((c, i) => (
        <Circle key={`cap${i}`} cx={c.at.x} cy={c.at.y} r={strokeWidth / 2} fill={toCss(c.color)} />
      ))}
    </Svg>
  );
}

/**
 * Flat ends let neighbouring pieces meet without overlapping; round ones would show as beads along
 * the ring. The rounded look at both ends of the sweep comes from separate circles of half the
 * stroke width.
 */
function PathPiece({ d, stroke, width }: { d: string; stroke: string; width: number }) {
  return <SvgPath d={d} stroke={stroke} strokeWidth={width} strokeLinecap="butt" fill="none" />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  shadowBox: { flexGrow: 1, borderRadius: CARD_RADIUS },
  face: { flexGrow: 1, borderRadius: CARD_RADIUS, borderWidth: 1, overflow: 'hidden' },
  ring: { alignItems: 'center', justifyContent: 'center' },
});
