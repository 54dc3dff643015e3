export const BUBBLE_WIDTH = 92;
export const BUBBLE_HEIGHT = 124;
export const BUBBLE_MARGIN = 12;

export type BubblePoint = Readonly<{ x: number; y: number }>;
export type BubbleSpace = Readonly<{ width: number; height: number }>;

/** The bubble's place in its space: the top right corner until dragged, always 12 px inside. */
export function placeBubble(space: BubbleSpace, position: BubblePoint | undefined): BubblePoint {
  const right = Math.max(BUBBLE_MARGIN, space.width - BUBBLE_WIDTH - BUBBLE_MARGIN);
  const bottom = Math.max(BUBBLE_MARGIN, space.height - BUBBLE_HEIGHT - BUBBLE_MARGIN);
  const at = position ?? { x: right, y: BUBBLE_MARGIN };
  return {
    x: Math.min(Math.max(at.x, BUBBLE_MARGIN), right),
    y: Math.min(Math.max(at.y, BUBBLE_MARGIN), bottom),
  };
}

/** Where a drag by (dx, dy) from `from` leaves the bubble. */
export function dragBubble(space: BubbleSpace, from: BubblePoint, dx: number, dy: number): BubblePoint {
  return placeBubble(space, { x: from.x + dx, y: from.y + dy });
}
