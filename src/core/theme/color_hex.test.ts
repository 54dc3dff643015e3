/*
 * Checks hex parsing, with its fallback to the brand blue, and formatting back to text.
 */
import { colorFromHex, colorToHex } from './color_hex';

describe('colorFromHex', () => {
  // Six digits become opaque, eight keep their alpha. Three digits aren't expanded, and a second
  // "#" survives the strip and fails the pattern.
  it.each([
    ['#4361ee', 0xff4361ee],
    ['  #4361EE  ', 0xff4361ee],
    ['804361EE', 0x804361ee],
    ['#00000000', 0x00000000],
    ['#abc', 0xff4361ee],
    ['GG0000', 0xff4361ee],
    ['##4361EE', 0xff4361ee],
    ['', 0xff4361ee],
    [null, 0xff4361ee],
    [undefined, 0xff4361ee],
  ])('%p gives %s', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });
});

describe('colorToHex', () => {
  it.each([
    [0x804361ee, '#4361EE'],
    [0x00000000, '#000000'],
    [0xff0000ff, '#0000FF'],
    [0xffffffff, '#FFFFFF'],
  ])('%s gives %s (alpha dropped)', (color, expected) => {
    expect(colorToHex(color)).toBe(expected);
  });
});
