import type { IncomingHttpHeaders } from 'node:http';
import { URL } from 'node:url';

// The browser build runs on some loopback origin (the dev server, a test page) and calls every
// demo host cross-origin, so each answer has to admit the app's headers and show it the ones it reads.
export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'If-None-Match',
  'User-Agent',
  'X-App-Platform',
  'X-App-Version',
  'X-App-Build',
  'X-App-Distribution',
  'X-Device-Id',
];

export const EXPOSED_RESPONSE_HEADERS = ['Date', 'ETag', 'Retry-After', 'X-Request-Id'];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** CORS headers for one answer; none but Vary for an origin that is not on this machine. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  const result: Record<string, string> = { Vary: 'Origin' };
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return result;
  result['Access-Control-Allow-Origin'] = origin;
  result['Access-Control-Allow-Methods'] = ALLOWED_METHODS.join(', ');
  result['Access-Control-Allow-Headers'] = ALLOWED_REQUEST_HEADERS.join(', ');
  result['Access-Control-Expose-Headers'] = EXPOSED_RESPONSE_HEADERS.join(', ');
  result['Access-Control-Max-Age'] = '600';
  if (headers['access-control-request-private-network'] === 'true') {
    result['Access-Control-Allow-Private-Network'] = 'true';
  }
  return result;
}
