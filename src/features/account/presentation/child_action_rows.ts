/** From this text scale on, the actions go two to a row. */
export const LARGE_TEXT = 1.6;

/** A cell's side padding, which its label does not get. */
const CELL_PADDING = 8;

/**
 * How many of a child's actions share a row: four, or two at a large text scale or when the widest
 * label would not fit a quarter of the row (a narrow screen), so that no label is cut short.
 */
export function actionsPerRow(textScale: number, rowWidth: number, widestLabel: number): 2 | 4 {
  if (textScale >= LARGE_TEXT) return 2;
  if (rowWidth > 0 && widestLabel > rowWidth / 4 - CELL_PADDING) return 2;
  return 4;
}
