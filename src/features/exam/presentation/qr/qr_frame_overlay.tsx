import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const BRACKET = '#39A8FF';
const RADIUS = 24;
const ARC = 12;
const LEG_END = 34;

export type ScanWindow = Readonly<{ left: number; top: number; side: number }>;

/** The square the student aims at: 0.68 of the shorter side, centred, 24 px above the middle. */
export function scanWindow(width: number, height: number): ScanWindow {
  const side = 0.68 * Math.min(width, height);
  return { left: (width - side) / 2, top: height / 2 - 24 - side / 2, side };
}

function roundedSquare({ left: x, top: y, side: s }: ScanWindow): string {
  const r = RADIUS;
  return (
    `M${x + r} ${y}H${x + s - r}A${r} ${r} 0 0 1 ${x + s} ${y + r}V${y + s - r}` +
    `A${r} ${r} 0 0 1 ${x + s - r} ${y + s}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + s - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** One corner: a leg along each edge from 12 to 34 px off the corner, joined by a quarter circle. */
function bracket(cx: number, cy: number, dx: number, dy: number): string {
  // Bends around the corner: counter-clockwise on the top-left and bottom-right corners.
  const sweep = dx * dy > 0 ? 0 : 1;
  return (
    `M${cx + dx * LEG_END} ${cy}H${cx + dx * ARC}` +
    `A${ARC} ${ARC} 0 0 ${sweep} ${cx} ${cy + dy * ARC}V${cy + dy * LEG_END}`
  );
}

/** The page dimmed around the scan window, with a bracket at each corner; it takes no touches. */
export function QrFrameOverlay() {
  const [size, setSize] = useState<{ w: number; h: number } | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size?.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  const window = size && scanWindow(size.w, size.h);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="qr-frame" aria-hidden>
      {size && window && (
        <Svg width={size.w} height={size.h}>
          <Path
            d={`M0 0H${size.w}V${size.h}H0Z${roundedSquare(window)}`}
            fill="black"
            fillOpacity={0.55}
            fillRule="evenodd"
          />
          {(
            [
              [window.left, window.top, 1, 1],
              [window.left + window.side, window.top, -1, 1],
              [window.left, window.top + window.side, 1, -1],
              [window.left + window.side, window.top + window.side, -1, -1],
            ] as const
          ).map(([cx, cy, dx, dy]) => (
            <Path
              key={`${dx}${dy}`}
              d={bracket(cx, cy, dx, dy)}
              stroke={BRACKET}
              strokeWidth={5}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      )}
    </View>
  );
}
