// Short forms of Indonesian personal names for greetings and avatars.

const HONORIFICS = new Set(['drs', 'dra', 'dr', 'prof', 'ir', 'h', 'hj', 'kh', 'bpk', 'pak', 'bu', 'ibu']);

function nameWords(name: string): string[] {
  const comma = name.indexOf(',');
  const head = comma >= 0 ? name.slice(0, comma) : name;
  // A word goes when it ends in a dot or is a listed title, so "Drs. H. Ahmad Fauzi, M.Pd" leaves
  // Ahmad and Fauzi.
  return head.split(/\s+/).filter((w) => w.length > 0 && !w.endsWith('.') && !HONORIFICS.has(w.toLowerCase()));
}

export function displayFirstName(name: string): string {
  const words = nameWords(name);
  if (words.length > 0) return words[0];
  // Splitting an empty text gives one empty string, hence the truth test below: "Bu " greets as
  // "Bu", "" as "kamu".
  const first = name.trim().split(/\s+/)[0];
  return first ? first : 'kamu';
}

export function nameInitials(name: string): string {
  const words = nameWords(name)
    .map((w) => w.replace(/[^A-Za-z]/g, ''))
    .filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0][0].toUpperCase();
  return (words[0][0] + words[1][0]).toUpperCase();
}
