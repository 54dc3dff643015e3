// What the user types, reduced to what the directory is asked.

/** Trimmed, lower-cased, every run of white space one blank. */
export function normalizeSchoolQuery(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** A typed web address as a bare host: no scheme, path, query, fragment, port or leading "www.". */
export function normalizeHost(text: string): string {
  let host = text.trim().toLowerCase();
  host = host.replace(/^[a-z]+:\/\//, '');
  host = host.split(/[/?#]/, 1)[0];
  host = host.split(':', 1)[0];
  return host.startsWith('www.') ? host.slice('www.'.length) : host;
}
