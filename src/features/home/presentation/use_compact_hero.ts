import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTextScale } from '@/core/widgets/text_scale';

/** Below this width a home hero card's title has too little room beside its icon well and ring. */
const COMPACT_WIDTH = 300;

export type CompactHero = Readonly<{
  /** Large text, or a block narrower than a small phone's: no icon well and no countdown ring. */
  compact: boolean;
  /** For the block around the card, which measures its width. */
  onLayout: (event: LayoutChangeEvent) => void;
}>;

/** Whether a home hero card draws compact (a small phone, the zoomed browser build, large text). */
export function useCompactHero(): CompactHero {
  const largeText = useTextScale() >= 1.6;
  const [width, setWidth] = useState<number>();
  return {
    compact: largeText || (width !== undefined && width < COMPACT_WIDTH),
    onLayout: (event) => setWidth(event.nativeEvent.layout.width),
  };
}
