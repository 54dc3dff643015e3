/**
 * A licence text as paragraphs: blank lines separate them, and the hard line breaks inside one are
 * dropped, so that a paragraph wraps to the width of the phone instead of the file's 80 columns.
 */
export function licenseParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) =>
      block
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .join(' '),
    )
    .filter((paragraph) => paragraph !== '');
}
