import { asStr, asUri, type JsonObject } from '@/core/utils/json_readers';

/** An answer that does not have the shape the app relies on. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The single-sign-on hand-off of the web module host: the address that opens the signed-in page. */
export class WebSessionHandoff {
  constructor(
    /** Empty when the server sent none. */
    readonly url: string,
  ) {}

  /** @throws FormatError when "url" is not a URI. */
  static fromJson(body: JsonObject): WebSessionHandoff {
    const text = asStr(body.url);
    if (text.trim() === '') return new WebSessionHandoff('');
    const url = asUri(text);
    if (url === undefined) throw new FormatError('url hand-off tidak valid');
    return new WebSessionHandoff(url);
  }
}
