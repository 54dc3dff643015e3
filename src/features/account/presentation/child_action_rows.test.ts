/*
 * Checks the choice between two and four to a row at its edges: 240 / 4 - 8 = 52 fits, 53 does
 * not.
 */
import { actionsPerRow } from './child_action_rows';

describe('actionsPerRow', () => {
  it.each([
    ['normal text on a wide row', 1, 328, 50, 4],
    ['text scale 1.6', 1.6, 600, 50, 2],
    ['a label wider than a quarter of the row', 1.3, 240, 53, 2],
    ['a label that just fits', 1.3, 240, 52, 4],
    ['a row not laid out yet', 1, 0, 50, 4],
  ])('%s', (_, scale, width, label, perRow) => {
    expect(actionsPerRow(scale, width, label)).toBe(perRow);
  });
});
