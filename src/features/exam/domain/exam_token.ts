// The proctor's six-symbol exam token. The alphabet leaves out I, O, 0 and 1, which read alike.

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 6;

export const ExamToken = {
  length: LENGTH,

  /** Upper case, keeping only the symbols of the alphabet, in order. */
  normalize: (text: string): string => [...text.toUpperCase()].filter((symbol) => ALPHABET.includes(symbol)).join(''),

  isValid: (text: string): boolean => text.length === LENGTH && ExamToken.normalize(text) === text,
};

/** A text field's content and its selection. */
export type TokenFieldValue = Readonly<{
  text: string;
  selection: Readonly<{ start: number; end: number }>;
}>;

export const ExamTokenFormatter = {
  /** Whatever was typed or pasted, as a token prefix with the caret at its end. */
  formatEditUpdate(_previous: TokenFieldValue, next: TokenFieldValue): TokenFieldValue {
    const text = ExamToken.normalize(next.text).slice(0, LENGTH);
    return { text, selection: { start: text.length, end: text.length } };
  },
};
