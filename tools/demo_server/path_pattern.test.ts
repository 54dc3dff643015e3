/** @jest-environment node */
import { ControlError } from './control_checks';
import { pathPattern } from './path_pattern';

/**
 * Chosen so that the patterns below both hit and miss: a digit at the end, a dot, a path ending in
 * "n", and the bare "/".
 */
const PATHS = [
  '/api/mobile/v1/auth/login',
  '/api/mobile/v1/auth/logout',
  '/api/mobile/v1/me',
  '/api/mobile/v1/me/password',
  '/api/mobile/v1/devices/device-12',
  '/app/demo/jembatan',
  '/logo.png',
  '/',
];

describe('a pathRegex within the supported part', () => {
  // What the same text means as a regular expression is the measure.
  it.each([
    'auth/',
    '^/api/mobile/v1/auth/',
    'me$',
    '/me/?$',
    'devices/[a-z0-9-]+$',
    'devices/[^/]*\\d$',
    '^/app/.*n$',
    '\\.png$',
    '^/$',
    'logi?n?',
    '\\w+/\\w+$',
    'auth/log.+?$',
    '[]',
    '[^]',
    '',
  ])('%p matches the paths its regular expression matches', (source) => {
    const pattern = pathPattern(source);
    const expression = new RegExp(source);
    // The path stands on both sides so that a failed comparison shows which one differed.
    for (const path of PATHS) expect([path, pattern.test(path)]).toEqual([path, expression.test(path)]);
  });
});

describe('a pathRegex outside it', () => {
  it.each([
    ['a group', '(a+)+$'],
    ['a group of anything', '(.*)*x'],
    ['an alternation', 'login|logout'],
    ['a counted repeat', 'a{2,}'],
    ['a back-reference', '(a)\\1'],
    ['a look-ahead', 'auth(?=/)'],
    ['a word boundary', '\\bme'],
    ['a quantifier of nothing', '*me'],
    ['an unclosed class', '[a-z'],
    ['a reversed range', '[z-a]'],
    ['a "\\" at the end', 'me\\'],
    ['a pattern of 201 characters', 'a'.repeat(201)],
  ])('is refused: %s', (_label, source) => {
    // The refusal comes while the pattern is built, before any path is tested. The last row is one
    // character over the limit of 200 and otherwise valid.
    expect(() => pathPattern(source)).toThrow(ControlError);
  });
});

it('walks a long path through many stars once', () => {
  // As a regular expression this takes exponential time on a path without the final "b".
  const pattern = pathPattern(`^${'a*'.repeat(30)}b$`);
  expect(pattern.test(`/${'a'.repeat(16_000)}`)).toBe(false);
  // Without "^" the start is entered again after each character, yet each position is held once
  // per character: 31 positions over 16,001 characters, about 496,000 steps, with the match found
  // only at the last one.
  expect(pathPattern(`${'a*'.repeat(30)}b`).test(`${'a'.repeat(16_000)}b`)).toBe(true);
});
