import { wellFormed } from './utf8_text';

// Local file paths and file addresses. The device's file layer percent-decodes a file address
// before it touches the disk ("%2F" becomes a separator, ".." then climbs), so a name from outside
// goes into an address only as one encoded segment, and a path is checked after it is resolved.

/** The address of the entry `name` in `folder`: one encoded segment in a file address, the name itself in a plain path. */
export function childAddress(folder: string, name: string): string {
  const segment = /^file:/i.test(folder) ? encodeURIComponent(wellFormed(name)) : name;
  return folder.endsWith('/') ? `${folder}${segment}` : `${folder}/${segment}`;
}

/** The segments of an absolute local path or file address after "." and ".."; null for anything else. */
export function resolvedFilePath(path: string): string[] | null {
  let text = path;
  if (/^file:/i.test(text)) {
    text = text.replace(/^file:(\/\/[^/]*)?/i, '');
    try {
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  if (!text.startsWith('/')) return null;
  const out: string[] = [];
  for (const segment of text.split(/[/\\]/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return out;
}

/** Whether a path, once decoded and resolved like the device does, names an entry directly inside `folder`. */
export function isDirectChild(path: string, folder: string): boolean {
  const file = resolvedFilePath(path);
  const root = resolvedFilePath(folder);
  return !!file && !!root && file.length === root.length + 1 && root.every((segment, i) => segment === file[i]);
}
