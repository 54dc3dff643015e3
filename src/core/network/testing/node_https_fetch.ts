// Test and bench support only: a fetch over node:https that trusts a given certificate, so the
// real fetch adapter can run against a local https server without NODE_EXTRA_CA_CERTS.
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';

import type { FetchFunction } from '../fetch_adapter';

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** A text body as it is; a multipart one encoded the way fetch encodes it, with its content type. */
async function encodedBody(init: RequestInit): Promise<{ bytes?: Buffer; contentType?: string }> {
  if (typeof init.body === 'string') return { bytes: Buffer.from(init.body, 'utf8') };
  if (init.body instanceof FormData) {
    const encoded = new Response(init.body);
    return {
      bytes: Buffer.from(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  return {};
}

export function nodeHttpsFetch(options: { ca?: string } = {}): FetchFunction & { close(): void } {
  const agent = new https.Agent({ keepAlive: true, ca: options.ca });
  const send: FetchFunction = async (url, init) => {
    const { bytes, contentType } = await encodedBody(init);
    const headers = { ...(init.headers as Record<string, string>) };
    if (contentType) headers['content-type'] = contentType;
    return new Promise<Response>((resolve, reject) => {
      const target = new URL(url);
      const secure = target.protocol === 'https:';
      const request = (secure ? https : http).request(target, {
        method: init.method,
        headers,
        agent: secure ? agent : undefined,
        signal: init.signal ?? undefined,
      });
      request.on('response', (answer) => {
        const status = answer.statusCode ?? 0;
        const headers = new Headers();
        for (const [name, value] of Object.entries(answer.headers)) {
          if (Array.isArray(value)) for (const v of value) headers.append(name, v);
          else if (value !== undefined) headers.set(name, value);
        }
        if (NULL_BODY_STATUSES.has(status)) {
          answer.resume();
          resolve(new Response(null, { status, headers }));
          return;
        }
        resolve(new Response(Readable.toWeb(answer) as ReadableStream<Uint8Array>, { status, headers }));
      });
      // Like fetch: an abort is an AbortError, anything else a TypeError with the cause.
      request.on('error', (error) =>
        reject(error.name === 'AbortError' ? error : new TypeError('fetch failed', { cause: error })),
      );
      request.end(bytes);
    });
  };
  return Object.assign(send, { close: () => agent.destroy() });
}
