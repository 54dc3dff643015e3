import { asStr, asUri, type JsonObject } from '@/core/utils/json_readers';

/** An answer that does not have the shape the app relies on. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The single-sign-on hand-off of the web module host: the address that opens the signed-in page. */
export type WebSessionHandoff = Readonly<{
  /** Empty when the server sent none. */
  url: string;
}>;

export const WebSessionHandoff = {
  /** @throws FormatError when "url" is not a URI. */
  fromJson(body: JsonObject): WebSessionHandoff {
    const text = asStr(body.url);
    if (text.trim() === '') return { url: '' };
    const url = asUri(text);
    if (url === undefined) throw new FormatError('url hand-off tidak valid');
    return { url };
  },
};
