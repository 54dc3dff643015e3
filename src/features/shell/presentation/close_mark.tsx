/*
 * Draws two crossing strokes on a 24-unit canvas scaled to `size`, hidden from assistive
 * technology, so the enclosing button must carry the label.
 */
import Svg, { Path } from 'react-native-svg';

import { toCss, type Color } from '@/core/theme/color';

/** A plain close cross. */
export function CloseMark({ size, color }: { size: number; color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5"
        fill="none"
        stroke={toCss(color)}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
