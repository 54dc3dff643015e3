/*
 * Checks that three spellings of one moment give the same instant, and that other text gives
 * undefined.
 */
import { parseHttpDate } from './http_date';

describe('parseHttpDate', () => {
  const instant = Date.UTC(1994, 10, 6, 8, 49, 37);

  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT'],
    ['  Sun, 06 Nov 1994 08:49:37 GMT '],
    ['Sunday, 06-Nov-94 08:49:37 GMT'],
    ['Sun Nov  6 08:49:37 1994'],
  ])('reads %p', (text) => {
    expect(parseHttpDate(text)?.getTime()).toBe(instant);
  });

  // 31 February has the right shape but would roll over into March, so the day check drops it.
  it.each([null, undefined, '', '   ', '2024-01-01T00:00:00Z', 'Sun, 31 Feb 1994 08:49:37 GMT'])(
    'gives nothing for %p',
    (text) => {
      expect(parseHttpDate(text)).toBeUndefined();
    },
  );
});
