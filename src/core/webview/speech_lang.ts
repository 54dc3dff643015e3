// Language tags as the speech engine and the school pages write them: "en_us", "ID", "in-id".

/** A tag in one form: "_" as "-", the language lower case ("in" read as "id"), 2-letter parts upper case; empty is "id-ID". */
export function normalizeSpeechLang(tag: unknown): string {
  const text = typeof tag === 'string' ? tag.trim().replace(/_/g, '-') : '';
  if (text === '') return 'id-ID';
  const [first = '', ...rest] = text.split('-');
  const language = first.toLowerCase() === 'in' ? 'id' : first.toLowerCase();
  if (rest.length === 0) return language === 'id' ? 'id-ID' : language;
  return [language, ...rest.map((part) => (part.length === 2 ? part.toUpperCase() : part))].join('-');
}

/** "id" and "in", and tags beginning with "id-" or "in-", in any letter case, "_" read as "-". */
export function isIndonesianLang(tag: string | null | undefined): boolean {
  const t = (tag ?? '').toLowerCase().replace(/_/g, '-');
  return t === 'id' || t === 'in' || t.startsWith('id-') || t.startsWith('in-');
}

/** The language part of a normalised tag: "id" of "id-ID". */
export function speechLanguagePart(tag: string): string {
  return normalizeSpeechLang(tag).split('-')[0] ?? '';
}
