import { isWebLoginPage } from '@/core/webview/web_pages';
import { parseWebUrl } from '@/core/webview/web_url';

/** By position: the exam web view shows only `allow`; `handoffFailed` starts a new hand-off. */
export enum ExamNavDecision {
  allow,
  handoffFailed,
  block,
}

const EXACT_PATH = '/app/ujian';
const PATH_PREFIXES = ['/app/ujian/', '/app/cbt/gambar/', '/app/mobile/masuk/'];
const FORBIDDEN_PARTS = ['..', '//'];
const PLAYER_PREFIX = '/app/ujian/kerjakan/';
// A segment of percent-encoded dots ("%2e%2e", ".%2E") is resolved by the engine like ".." itself.
const ENCODED_DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/** The few addresses the exam web view may show: the school's exam pages, images and hand-off page. */
export class ExamAllowlist {
  readonly hosts: ReadonlySet<string>;

  constructor(hosts: Iterable<string>) {
    this.hosts = new Set([...hosts].map((host) => host.toLowerCase()));
  }

  decide(url: string): ExamNavDecision {
    const parsed = parseWebUrl(url);
    if (parsed.scheme === 'about' && parsed.path === 'blank') return ExamNavDecision.allow;
    if (!this.isTenant(url)) return ExamNavDecision.block;
    if (isWebLoginPage(url)) return ExamNavDecision.handoffFailed;
    return ExamAllowlist.isAllowedPath(parsed.path) ? ExamNavDecision.allow : ExamNavDecision.block;
  }

  /** https on one of the school's hosts exactly. */
  isTenant(url: string | null | undefined): boolean {
    if (url === null || url === undefined) return false;
    const parsed = parseWebUrl(url);
    return parsed.scheme === 'https' && parsed.host !== '' && this.hosts.has(parsed.host);
  }

  /** Compared as written: no case folding, no decoding; an encoded dot segment counts as "..". */
  static isAllowedPath(path: string): boolean {
    if (FORBIDDEN_PARTS.some((part) => path.includes(part)) || ENCODED_DOT_SEGMENT.test(path)) return false;
    return path === EXACT_PATH || PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
  }

  static isPlayerPage(url: string | null | undefined): boolean {
    if (url === null || url === undefined) return false;
    return parseWebUrl(url).path.startsWith(PLAYER_PREFIX);
  }
}
