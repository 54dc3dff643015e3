/*
 * Pins the scoring, the labels and tones, the rule checklist and the spoken text of the password
 * strength module, mostly through tables of passwords and expected results.
 */
import { AppTone } from '@/core/theme/status_colors';

import { PASSWORD_RULES, passwordStrength, strengthLook, strengthSpoken } from './password_strength';

describe('passwordStrength', () => {
  // "Abcdef1" has seven characters, so it earns no length point, one for both cases and none for a
  // digit without a symbol: 1. "abcdefghijkl" reaches 2 by length alone.
  it.each([
    ['', 0, 'Lemah', AppTone.danger],
    ['abcdefg', 0, 'Lemah', AppTone.danger],
    ['Abcdef1', 1, 'Lemah', AppTone.danger],
    ['abcdefgh', 1, 'Lemah', AppTone.danger],
    ['Abcdefgh', 2, 'Cukup', AppTone.warning],
    ['abcdefgh1!', 2, 'Cukup', AppTone.warning],
    ['Abcdefgh1!', 3, 'Kuat', AppTone.success],
    ['abcdefghijkl', 2, 'Cukup', AppTone.warning],
    ['Abcdefghij1!', 4, 'Sangat kuat', AppTone.success],
    // Only ASCII letters count as letters; "É" and "é" are symbols here.
    ['Éécole12345', 2, 'Cukup', AppTone.warning],
    // A digit alone is not enough for the last point, nor a symbol alone.
    ['Abcdefghij12', 3, 'Kuat', AppTone.success],
    ['Abcdefghij!!', 3, 'Kuat', AppTone.success],
  ])('%p has strength %p: %s', (password, strength, label, tone) => {
    expect(passwordStrength(password)).toBe(strength);
    expect(strengthLook(strength)).toEqual({ label, tone });
  });

  // Each emoji is a surrogate pair, so four of them have length 8 and earn the first point. They
  // are symbols without a digit, so nothing is added.
  it('counts UTF-16 code units: two emoji are four characters', () => {
    expect(passwordStrength('😀😀😀😀')).toBe(1);
  });
});

describe('the rule checklist', () => {
  // The flags stand in the order of PASSWORD_RULES: length, cases, digit with symbol.
  it.each([
    ['', [false, false, false]],
    ['abcdefgh', [true, false, false]],
    ['Ab', [false, true, false]],
    ['1!', [false, false, true]],
    ['Abcdef1!', [true, true, true]],
  ])('%p meets %p', (password, met) => {
    expect(PASSWORD_RULES.map((rule) => rule.met(password))).toEqual(met);
  });

  it('names the rules in order', () => {
    expect(PASSWORD_RULES.map((rule) => rule.text)).toEqual([
      'Minimal 8 karakter',
      'Huruf besar & huruf kecil',
      'Angka & simbol',
    ]);
  });
});

describe('strengthSpoken', () => {
  // The empty password scores 0 like "abc", yet must not be read as weak.
  it.each([
    ['', 'Kekuatan sandi belum dinilai'],
    ['abc', 'Kekuatan sandi: Lemah'],
    ['Abcdefghij1!', 'Kekuatan sandi: Sangat kuat'],
  ])('%p is read as %p', (password, spoken) => {
    expect(strengthSpoken(password)).toBe(spoken);
  });
});
