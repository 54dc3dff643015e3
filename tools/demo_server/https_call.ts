// A bare https request for Node-side tests of the demo server. Under the jest-expo preset the global
// fetch is Expo's stand-in, not Node's, so tests that need a real socket use this instead.
// The certificate is trusted through NODE_EXTRA_CA_CERTS (tools/with_demo_cert.mjs).
import { request } from 'node:https';

export interface HttpsCallInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface HttpsAnswer {
  status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  text: string;
}

/** Rejects when the connection fails or is dropped before an answer. */
export function httpsCall(url: string, init: HttpsCallInit = {}): Promise<HttpsAnswer> {
  return new Promise((resolve, reject) => {
    // A fresh connection per call: a kept-alive one may belong to a server a test has closed.
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: res.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
