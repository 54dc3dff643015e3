/*
 * Runs both name helpers over one table, so each row pins greeting and initials together, down to
 * blank input, names made only of titles, and letters outside A to Z.
 */
import { displayFirstName, nameInitials } from './name_text';

describe('name utilities', () => {
  it.each([
    ['Drs. H. Ahmad Fauzi, M.Pd', 'Ahmad', 'AF'],
    ['Ibu Sari', 'Sari', 'S'],
    ['', 'kamu', '?'],
    ['Bu ', 'Bu', '?'],
    ['Dr. Prof.', 'Dr.', '?'],
    ['Ñúñez', 'Ñúñez', 'E'],
    ['  siti   nurhaliza  rahma ', 'siti', 'SN'],
    ['Hj. Dewi', 'Dewi', 'D'],
  ])('%p greets as %p with initials %p', (name, first, initials) => {
    expect(displayFirstName(name)).toBe(first);
    expect(nameInitials(name)).toBe(initials);
  });

  it('gives "?" for a word written only with non-ASCII letters', () => {
    expect(nameInitials('Ωμέγα')).toBe('?');
  });
});
