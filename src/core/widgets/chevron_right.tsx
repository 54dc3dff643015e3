import Svg, { Path } from 'react-native-svg';

import { toCss, type Color } from '../theme/color';

/** A rounded right chevron, the "more" mark after an action label. */
export function ChevronRight({ size, color }: { size: number; color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M9.5 6.5 L15 12 L9.5 17.5"
        fill="none"
        stroke={toCss(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
