/*
 * Feeds a row of locations to one latch and compares the target it gives for each.
 */
import { FirstLoadLatch } from './first_load_latch';

/**
 * Undefined means that the location may stand.
 */
const rule = (location: string) => (location.startsWith('/outside') ? '/login' : undefined);

describe('FirstLoadLatch', () => {
  it.each([
    ['a first location that stands ends the check', ['/home', '/outside'], [undefined, undefined]],
    ['a link from outside leads on while the app stays there', ['/outside', '/outside'], ['/login', '/login']],
    [
      'once the app moved on, the first location is the app’s own',
      ['/outside', '/login', '/outside'],
      ['/login', undefined, undefined],
    ],
  ])('%s', (_name, locations, targets) => {
    // One latch serves the whole row because its state carries over: after "/outside" and "/login"
    // the check is over, so the second "/outside" gives undefined.
    const latch = new FirstLoadLatch(rule);
    expect(locations.map((location) => latch.targetFor(location))).toEqual(targets);
  });

  it('a fresh page load checks again', () => {
    const latch = new FirstLoadLatch(rule);
    latch.targetFor('/home');
    latch.reset();
    expect(latch.targetFor('/outside')).toBe('/login');
  });
});
