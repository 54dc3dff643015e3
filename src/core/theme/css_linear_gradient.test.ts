/*
 * Checks the geometry, stops and value semantics of CssLinearGradient. Shaders are built for small
 * boxes whose gradient lines can be worked out by hand, while equality and scaling are checked on
 * the gradient itself.
 */
import { CssLinearGradient } from './css_linear_gradient';

const pair = new CssLinearGradient([0xff000000, 0xffffffff], 135);

describe('CssLinearGradient.createShader', () => {
  it.each([
    // angle, width, height, start, end
    [135, 200, 100, [25, -25], [175, 125]],
    [0, 200, 100, [100, 100], [100, 0]],
    [90, 200, 100, [0, 50], [200, 50]],
    [180, 200, 100, [100, 0], [100, 100]],
    [270, 80, 40, [80, 20], [0, 20]],
    [45, 100, 100, [0, 100], [100, 0]],
  ])('%s° on %s × %s runs from %p to %p', (angle, width, height, start, end) => {
    // For 135° on 200 × 100 both direction parts are 0.7071 in size, so half the line is (141.4 +
    // 70.7) / 2 = 106.07. That is 75 pixels each way from the centre (100, 50), giving (25, -25)
    // and (175, 125), which lie outside the box.
    const shader = new CssLinearGradient([0xff000000, 0xffffffff], angle).createShader({ width, height });
    expect(shader.start.x).toBeCloseTo(start[0], 3);
    expect(shader.start.y).toBeCloseTo(start[1], 3);
    expect(shader.end.x).toBeCloseTo(end[0], 3);
    expect(shader.end.y).toBeCloseTo(end[1], 3);
  });

  it('moves with the box origin', () => {
    const shader = pair.createShader({ left: 10, top: 20, width: 200, height: 100 });
    // The start (25, -25) of the same box at the origin, shifted by 10 and 20.
    expect(shader.start.x).toBeCloseTo(35, 3);
    expect(shader.start.y).toBeCloseTo(-5, 3);
  });

  it.each([
    [[0xff000001], undefined, [0]],
    [[0xff000001, 0xff000002, 0xff000003], undefined, [0, 0.5, 1]],
    [
      [0xff000001, 0xff000002, 0xff000003],
      [0, 0.52, 1],
      [0, 0.52, 1],
    ],
  ])('colours %p with stops %p paint at %p', (colors, stops, expected) => {
    expect(new CssLinearGradient(colors, 135, stops).createShader({ width: 10, height: 10 }).stops).toEqual(expected);
  });
});

describe('CssLinearGradient values', () => {
  it('differ by angle', () => {
    expect(new CssLinearGradient([1, 2], 135).equals(new CssLinearGradient([1, 2], 145))).toBe(false);
    expect(new CssLinearGradient([1, 2], 135).equals(new CssLinearGradient([1, 2], 135))).toBe(true);
    // Equality compares the stops as given, not as resolved, so an explicit [0, 1] differs from
    // omitted stops even though both paint the same.
    expect(new CssLinearGradient([1, 2], 135, [0, 1]).equals(new CssLinearGradient([1, 2], 135))).toBe(false);
  });

  it('scale multiplies every alpha and keeps angle and stops', () => {
    const scaled = new CssLinearGradient([0xff4361ee, 0x80000000], 150, [0, 1]).scale(0.5);
    // Half of 0xff is 127.5, which becomes 0x80; half of 0x80 is exactly 0x40.
    expect(scaled.colors).toEqual([0x804361ee, 0x40000000]);
    expect(scaled.angle).toBe(150);
    expect(scaled.stops).toEqual([0, 1]);
  });
});
