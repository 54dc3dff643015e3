/*
 * Draws the whole face guide as one SVG laid over its parent and sized by its own layout event.
 * The layers share a single oval, computed from the measured size, and grow it by fixed amounts
 * for the glow, rim, arc and corner marks. The props describe one frame: nothing here runs a
 * timer, so the parent must advance motion and tween. An error turns the guide red, and either an
 * error or a success takes the scan line away.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  Ellipse,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Mask,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { blendColor, faceGuideOval, ovalHalfWidth, scanLineY, type Oval } from './face_guide_oval';

/**
 * The colours that get blended must stay in the "#RRGGBB" form, because blendColor reads them as
 * pairs of hex digits.
 */
const CYAN = '#55E9FF';
const GREEN = '#5AF1C5';
const RED = '#FF7184';
const VIOLET = '#8D73FF';
const WHITE = '#FFFFFF';
const VEIL = '#030A16';
/**
 * An alpha byte turned into an SVG opacity: 168 / 255 is about 0.66.
 */
const VEIL_OPACITY = 0xa8 / 255;
/**
 * Pieces in a full turn of the progress arc, so each covers 5 degrees at most.
 */
const ARC_SEGMENTS = 72;

type Props = Readonly<{
  /**
   * Share of the full turn, 0 to 1. Larger values draw a full ring, and zero still leaves a short
   * stub.
   */
  progress: number;
  /** 0 to 1 and back over 2.4 s; `forward` while it rises. */
  motion: number;
  forward: boolean;
  hasError: boolean;
  success: boolean;
  /**
   * Lets the glow pulse with the motion, unless motion is reduced or there is an error.
   */
  hold: boolean;
  /** The success tween, 0 to 1. */
  tween: number;
  reduced: boolean;
}>;

/** A point of the oval grown by `grow`, at angle `a` (0 at the right, clockwise on screen). */
function at(oval: Oval, grow: number, a: number): string {
  const cx = oval.left + oval.width / 2;
  const cy = oval.top + oval.height / 2;
  // For the 360 × 480 oval grown by 9, the angle -π/2 gives "180.00,66.72", which is 9 px above
  // the oval's top at 75.72.
  return `${(cx + (oval.width / 2 + grow) * Math.cos(a)).toFixed(2)},${(cy + (oval.height / 2 + grow) * Math.sin(a)).toFixed(2)}`;
}

/**
 * Approximates the arc with straight segments, 64 to a full turn and at least two. A corner mark
 * of 20 degrees needs 3.56, so it gets 4 segments. The loop includes both ends, so pieces that
 * share an angle also share a point.
 */
function arcPath(oval: Oval, grow: number, from: number, sweep: number): string {
  const steps = Math.max(2, Math.ceil((sweep / (2 * Math.PI)) * 64));
  let d = '';
  for (let i = 0; i <= steps; i++) d += `${i === 0 ? 'M' : 'L'}${at(oval, grow, from + (sweep * i) / steps)}`;
  return d;
}

/** The sweep gradient's colour at angle a: guide, violet, guide once round from `start`. */
function sweepColor(a: number, start: number, guide: string, violet: string): string {
  const turn = 2 * Math.PI;
  // The remainder keeps the sign of a negative angle in JavaScript, so a turn is added and the
  // remainder taken again. With a = -π/2 and start 0 this gives 3π/2, so t is 0.75 and the colour
  // is halfway back from violet to guide.
  const t = ((((a - start) % turn) + turn) % turn) / turn;
  return t < 0.5 ? blendColor(guide, violet, t * 2) : blendColor(violet, guide, (t - 0.5) * 2);
}

/** The progress arc on the rim, shaded piece by piece (the SVG has no sweep gradient). */
function ProgressArc({
  oval,
  progress,
  motion,
  hasError,
  guide,
  tween,
}: {
  oval: Oval;
  progress: number;
  motion: number;
  hasError: boolean;
  guide: string;
  tween: number;
}) {
  // Screen y grows downwards, so -π/2 is the top and a positive sweep runs clockwise.
  const top = -Math.PI / 2;
  // An error ignores the progress and shows a fixed red arc of 0.35π, or 63 degrees.
  if (hasError) {
    return (
      <Path d={arcPath(oval, 9, top, 0.35 * Math.PI)} stroke={RED} strokeWidth={5} strokeLinecap="round" fill="none" />
    );
  }
  // At least 0.15 radians, about 8.6 degrees, so the arc is visible from the start. A progress of
  // 0.5 gives π, half the rim.
  const sweep = Math.max(0.15, Math.min(1, progress) * 2 * Math.PI);
  // Only the gradient turns with the motion; the arc itself stays anchored at the top.
  const start = motion * 2 * Math.PI - Math.PI / 2;
  const violet = blendColor(VIOLET, WHITE, tween);
  // Half the rim takes 36 pieces, and the shortest arc takes 2.
  const count = Math.max(1, Math.ceil((sweep / (2 * Math.PI)) * ARC_SEGMENTS));
  const pieces: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    // Each piece has a single colour, taken at its middle angle. Neighbours share an end point and
    // have round caps, so no gap shows between them.
    const from = top + (sweep * i) / count;
    const to = top + (sweep * (i + 1)) / count;
    pieces.push(
      <Path
        key={i}
        d={arcPath(oval, 9, from, to - from)}
        stroke={sweepColor((from + to) / 2, start, guide, violet)}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />,
    );
  }
  return <G>{pieces}</G>;
}

/** The scan line inside the oval: its glow band, the trail it leaves and the line itself. */
function ScanLine({
  oval,
  motion,
  forward,
  reduced,
}: {
  oval: Oval;
  motion: number;
  forward: boolean;
  reduced: boolean;
}) {
  const y = scanLineY(oval, motion, reduced);
  const half = ovalHalfWidth(oval, y);
  // Near the top and bottom the oval narrows to nothing, so a line under 3 px long is left out
  // together with its glow. This also covers an empty oval.
  if (half < 1.5) return null;
  const cx = oval.left + oval.width / 2;
  const band = reduced ? 6 : 10;
  // The trail lies behind the movement and is strongest at the line. Going down, it covers the 26
  // px above y; going up, the 26 px below. A wrong forward flag would put it ahead of the line.
  const trailTop = forward ? y - 26 : y;
  // The band and the trail are rectangles as wide as the oval, so the clip is what gives them its
  // shape. The clip, gradients and blur are looked up by ID, so the line must be drawn inside the
  // SVG that defines them.
  return (
    <G clipPath="url(#face-oval-clip)">
      <Rect x={oval.left} y={y - band} width={oval.width} height={2 * band} fill="url(#face-scan-band)" />
      {!reduced && (
        <Rect
          x={oval.left}
          y={trailTop}
          width={oval.width}
          height={26}
          fill={forward ? 'url(#face-scan-trail-down)' : 'url(#face-scan-trail-up)'}
        />
      )}
      {!reduced && (
        <Path
          d={`M${cx - half},${y}L${cx + half},${y}`}
          stroke={CYAN}
          strokeWidth={2.2}
          strokeOpacity={0.8}
          filter="url(#face-scan-blur)"
        />
      )}
      <Path
        d={`M${cx - half},${y}L${cx + half},${y}`}
        stroke="url(#face-scan-line)"
        strokeWidth={reduced ? 1.15 : 1.3}
      />
    </G>
  );
}

/** The oval guide over the camera picture: veil, glow, rim, progress arc, scan line, corner marks and the success check. */
export function FaceGuidePainter({ progress, motion, forward, hasError, success, hold, tween, reduced }: Props) {
  // Zero until the first layout event, and no SVG is drawn before that. A later resize sets it
  // again and moves the oval.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) =>
    setSize({ w: event.nativeEvent.layout.width, h: event.nativeEvent.layout.height });
  const { w, h } = size;
  const oval = faceGuideOval(w, h);
  const cx = oval.left + oval.width / 2;
  const cy = oval.top + oval.height / 2;
  const rx = oval.width / 2;
  const ry = oval.height / 2;
  // An error overrides the tween; otherwise the success tween carries the guide from cyan to
  // green.
  const guide = hasError ? RED : blendColor(CYAN, GREEN, tween);
  // Rises from 0 to 1 at mid-motion and falls back. The glow's opacity thus moves between 0.26 and
  // 0.38 and its stroke width between 12 and 15.
  const pulse = hold && !reduced && !hasError ? Math.sin(Math.PI * motion) : 0;
  const marks = hasError ? RED : blendColor(WHITE, GREEN, tween);
  // Swells from 42 to about 47 px and peaks at motion 0.25 and 0.75, so it stays wider than the 34
  // px disc drawn over it.
  const halo = 42 * (1 + 0.12 * Math.abs(Math.sin(2 * Math.PI * motion)));
  // Touches pass through to what lies beneath. Later shapes cover earlier ones, so the veil comes
  // first and the success check last. In the veil's mask, white keeps the dark fill and the black
  // ellipse cuts the hole for the face. The corner marks span 10 degrees either side of each
  // diagonal, at 16 px outside the oval, clear of the rim at 9.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {w > 0 && h > 0 && (
        <Svg width={w} height={h}>
          <Defs>
            <Mask id="face-veil">
              <Rect x={0} y={0} width={w} height={h} fill="white" />
              <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill="black" />
            </Mask>
            <ClipPath id="face-oval-clip">
              <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} />
            </ClipPath>
            <Filter id="face-glow-blur" x="-20%" y="-20%" width="140%" height="140%">
              <FeGaussianBlur stdDeviation={10} />
            </Filter>
            <Filter id="face-scan-blur" x="-10%" y="-400%" width="120%" height="900%">
              <FeGaussianBlur stdDeviation={2} />
            </Filter>
            <LinearGradient id="face-scan-band" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={CYAN} stopOpacity={0} />
              <Stop offset="0.5" stopColor={CYAN} stopOpacity={0.28} />
              <Stop offset="1" stopColor={CYAN} stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id="face-scan-trail-down" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={CYAN} stopOpacity={0} />
              <Stop offset="1" stopColor={CYAN} stopOpacity={0.22} />
            </LinearGradient>
            <LinearGradient id="face-scan-trail-up" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={CYAN} stopOpacity={0.22} />
              <Stop offset="1" stopColor={CYAN} stopOpacity={0} />
            </LinearGradient>
            <LinearGradient id="face-scan-line" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={CYAN} stopOpacity={0.2} />
              <Stop offset="0.5" stopColor={WHITE} stopOpacity={1} />
              <Stop offset="1" stopColor={CYAN} stopOpacity={0.2} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={w} height={h} fill={VEIL} fillOpacity={VEIL_OPACITY} mask="url(#face-veil)" />
          <Ellipse
            cx={cx}
            cy={cy}
            rx={rx + 12}
            ry={ry + 12}
            stroke={guide}
            strokeOpacity={0.26 + 0.12 * pulse}
            strokeWidth={12 + 3 * pulse}
            fill="none"
            filter="url(#face-glow-blur)"
          />
          <Ellipse
            cx={cx}
            cy={cy}
            rx={rx + 9}
            ry={ry + 9}
            stroke={WHITE}
            strokeOpacity={0.18}
            strokeWidth={3}
            fill="none"
          />
          <ProgressArc
            oval={oval}
            progress={progress}
            motion={motion}
            hasError={hasError}
            guide={guide}
            tween={tween}
          />
          {!hasError && !success && <ScanLine oval={oval} motion={motion} forward={forward} reduced={reduced} />}
          {[-135, -45, 45, 135].map((centre) => (
            <Path
              key={centre}
              d={arcPath(oval, 16, ((centre - 10) * Math.PI) / 180, (20 * Math.PI) / 180)}
              stroke={marks}
              strokeOpacity={0.9}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
            />
          ))}
          {success && (
            <G>
              <Ellipse cx={cx} cy={cy} rx={halo} ry={halo} fill={GREEN} fillOpacity={0.18} />
              <Ellipse cx={cx} cy={cy} rx={34} ry={34} fill="#0C1B2A" />
              <Path
                d={`M${cx - 15},${cy}L${cx - 4},${cy + 12}L${cx + 18},${cy - 14}`}
                stroke={GREEN}
                strokeWidth={6}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            </G>
          )}
        </Svg>
      )}
    </View>
  );
}
