// Small pieces of the school web pages' HTTP: redirects and the cookies a request carries.
import type { IncomingHttpHeaders } from 'node:http';

import type { Reply } from './envelope';

export function redirect(location: string, headers: Record<string, string> = {}): Reply {
  return { kind: 'raw', status: 302, text: '', contentType: '', headers: { ...headers, Location: location } };
}

function cookiePairs(headers: IncomingHttpHeaders): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of (headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key) pairs.push([key, rest.join('=')]);
  }
  return pairs;
}

/** Every value the request carries for the cookie name. */
export function cookieValues(headers: IncomingHttpHeaders, name: string): string[] {
  return cookiePairs(headers)
    .filter(([key]) => key === name)
    .map(([, value]) => value);
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** The names of the cookies the request carries (plain token names only), each once. */
export function cookieNames(headers: IncomingHttpHeaders): string[] {
  return [...new Set(cookiePairs(headers).map(([key]) => key))].filter((name) => TOKEN.test(name));
}
