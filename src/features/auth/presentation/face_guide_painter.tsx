import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Ellipse, Mask, Path, Rect } from 'react-native-svg';

import { faceGuideOval } from './face_guide_oval';

const CYAN = '#55E9FF';
const GREEN = '#5AF1C5';
const RED = '#FF7184';

type Props = Readonly<{ progress: number; hasError: boolean; success: boolean; motion: number }>;

function arcPath(cx: number, cy: number, rx: number, ry: number, sweep: number): string {
  const steps = Math.max(2, Math.ceil((sweep / (2 * Math.PI)) * 64));
  let d = '';
  for (let i = 0; i <= steps; i++) {
    const a = -Math.PI / 2 + (sweep * i) / steps;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rx * Math.cos(a)).toFixed(2)},${(cy + ry * Math.sin(a)).toFixed(2)}`;
  }
  return d;
}

/** The oval guide over the camera picture: veil, rim, progress arc, scan line and the success check. */
export function FaceGuidePainter({ progress, hasError, success, motion }: Props) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) =>
    setSize({ w: event.nativeEvent.layout.width, h: event.nativeEvent.layout.height });
  const { w, h } = size;
  const oval = faceGuideOval(w, h);
  const cx = oval.left + oval.width / 2;
  const cy = oval.top + oval.height / 2;
  const rx = oval.width / 2;
  const ry = oval.height / 2;
  const color = hasError ? RED : success ? GREEN : CYAN;
  const sweep = hasError ? 0.35 * Math.PI : Math.max(0.15, progress * 2 * Math.PI);
  const lineY = oval.top + oval.height * (0.5 - 0.5 * Math.cos(Math.PI * motion));
  const c = Math.min(1, Math.max(-1, (lineY - cy) / (ry || 1)));
  const half = rx * Math.sqrt(1 - c * c);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {w > 0 && h > 0 && (
        <Svg width={w} height={h}>
          <Defs>
            <Mask id="veil">
              <Rect x={0} y={0} width={w} height={h} fill="white" />
              <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill="black" />
            </Mask>
          </Defs>
          <Rect x={0} y={0} width={w} height={h} fill="#030A16" fillOpacity={0.66} mask="url(#veil)" />
          <Ellipse
            cx={cx}
            cy={cy}
            rx={rx + 12}
            ry={ry + 12}
            stroke={color}
            strokeOpacity={0.26}
            strokeWidth={12}
            fill="none"
          />
          <Ellipse
            cx={cx}
            cy={cy}
            rx={rx + 9}
            ry={ry + 9}
            stroke="white"
            strokeOpacity={0.18}
            strokeWidth={3}
            fill="none"
          />
          <Path
            d={arcPath(cx, cy, rx + 9, ry + 9, sweep)}
            stroke={color}
            strokeWidth={5}
            strokeLinecap="round"
            fill="none"
          />
          {!hasError && !success && half >= 1.5 && (
            <Path
              d={`M${cx - half},${lineY}L${cx + half},${lineY}`}
              stroke={CYAN}
              strokeWidth={1.3}
              strokeOpacity={0.9}
            />
          )}
          {success && (
            <>
              <Ellipse cx={cx} cy={cy} rx={42} ry={42} fill={GREEN} fillOpacity={0.18} />
              <Ellipse cx={cx} cy={cy} rx={34} ry={34} fill="#0C1B2A" />
              <Path
                d={`M${cx - 15},${cy}L${cx - 4},${cy + 12}L${cx + 18},${cy - 14}`}
                stroke={GREEN}
                strokeWidth={6}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            </>
          )}
        </Svg>
      )}
    </View>
  );
}
