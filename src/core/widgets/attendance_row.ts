/** Helpers of a student's row on the attendance screens. */
export const AttendanceRow = {
  /** Up to two capital letters for the avatar: the first letters of the first two words, "?" for none. */
  initials(name: string): string {
    const words = name
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    if (words.length === 0) return '?';
    const first = firstChar(words[0]);
    const second = words.length > 1 ? firstChar(words[1]) : '';
    return `${first}${second}`.toUpperCase();
  },
};

// By code point, so a letter outside the basic plane is not cut in half.
function firstChar(word: string): string {
  return Array.from(word)[0] ?? '';
}
