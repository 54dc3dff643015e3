// The demo runs every party on its own loopback address, because the app tells schools apart by host.
export const CENTRAL_HOST = '127.0.0.1';
export const SCHOOL_A_HOST = '127.0.0.2';
export const SCHOOL_B_HOST = '127.0.0.3';
/** Where a school "moves" to; it serves nobody until a school is moved there. */
export const MOVED_HOST = '127.0.0.4';
/** A web site that is no school: its pages try to reach the app and must get nothing. */
export const FOREIGN_HOST = '127.0.0.5';
export const ALL_HOSTS = [CENTRAL_HOST, SCHOOL_A_HOST, SCHOOL_B_HOST, MOVED_HOST, FOREIGN_HOST] as const;

/** API root on the central host and on every school host. */
export const API_PREFIX = '/api/mobile/v1/';
/** Control endpoint, central host only. */
export const CONTROL_PREFIX = '/__demo/';

export const DEFAULT_PORT = 8443;

export function originOf(host: string, port: number): string {
  return `https://${host}:${port}`;
}

/** "::ffff:127.0.0.2" (IPv4 seen through a dual-stack socket) → "127.0.0.2". */
export function plainAddress(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}
