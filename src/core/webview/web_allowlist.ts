import type { AppEnv } from '../config/app_env';
import { PRODUCT_SITE_URL } from '../config/product_site';
import type { School } from '../tenant/school';
import { parseWebUrl, type WebUrl } from './web_url';

/**
 * What a web view does with an address. The order is part of the contract: the first two load,
 * the third opens outside the app, anything after it is refused.
 */
export enum NavDecision {
  allow,
  allowLegal,
  external,
  block,
}

/** Lower case, trimmed, one trailing dot dropped (a lone "." stays). */
export function normalizeHost(host: string): string {
  const h = host.trim().toLowerCase();
  return h.length > 1 && h.endsWith('.') ? h.slice(0, -1) : h;
}

const IN_PAGE_SCHEMES = new Set(['about', 'blob', 'data']);
const PHONE_SCHEMES = new Set(['tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo']);

/** The product's own web hosts: its site, that site's www host and the central directory's host. */
export function legalWebHosts(centralApiBaseUrl: string): string[] {
  const site = parseWebUrl(PRODUCT_SITE_URL).host;
  return [site, `www.${site}`, parseWebUrl(centralApiBaseUrl).host];
}

/** Which hosts one school's web views trust, may show, or must send elsewhere. Pure and immutable. */
export class WebAllowlist {
  /** Normalised, in the order given, without repeats. */
  readonly tenantHosts: ReadonlySet<string>;
  readonly legalHosts: ReadonlySet<string>;
  /**
   * The port of the school's web origin when its base address names one (the demo servers do);
   * empty on the default port.
   */
  readonly originPort: string;

  constructor(tenantHosts: Iterable<string>, legalHosts: Iterable<string>, originPort = '') {
    this.tenantHosts = hostSet(tenantHosts);
    this.legalHosts = hostSet(legalHosts);
    this.originPort = originPort;
  }

  /** The active school's allowed hosts and its base address's host; none without a school. */
  static forSchool(school: School | null, env: AppEnv): WebAllowlist {
    const base = school ? parseWebUrl(school.baseUrl) : undefined;
    const hosts = school ? [...school.allowedHosts, ...(base && base.host !== '' ? [base.host] : [])] : [];
    return new WebAllowlist(hosts, legalWebHosts(env.apiBaseUrl), base?.port ?? '');
  }

  /** "https://" + each tenant host (with the school's port, when it has one); no www variants, no legal hosts. */
  get tenantOrigins(): string[] {
    const port = this.originPort === '' ? '' : `:${this.originPort}`;
    return [...this.tenantHosts].map((host) => `https://${host}${port}`);
  }

  decide(url: string | null | undefined): NavDecision {
    const parsed = parseWebUrl(url);
    const scheme = parsed.scheme;
    if (scheme === 'https') {
      const host = normalizeHost(parsed.host);
      if (this.tenantHosts.has(host) || this.isWwwVariant(host)) return NavDecision.allow;
      if (this.legalHosts.has(host)) return NavDecision.allowLegal;
      return NavDecision.external;
    }
    if (IN_PAGE_SCHEMES.has(scheme)) return NavDecision.allow;
    if (PHONE_SCHEMES.has(scheme)) return NavDecision.external;
    return NavDecision.block;
  }

  /**
   * https on exactly one of the school's hosts: the test behind every trust decision (bridge,
   * injected scripts, hand-off address, native downloads, permissions).
   */
  isTenantHttps(url: string | null | undefined): boolean {
    if (url === null || url === undefined) return false;
    return this.isTenantUrl(parseWebUrl(url));
  }

  /** The same test on an address already taken apart. */
  isTenantUrl(url: WebUrl): boolean {
    return url.scheme === 'https' && this.tenantHosts.has(normalizeHost(url.host));
  }

  private isWwwVariant(host: string): boolean {
    return (host.startsWith('www.') && this.tenantHosts.has(host.slice(4))) || this.tenantHosts.has(`www.${host}`);
  }
}

function hostSet(hosts: Iterable<string>): ReadonlySet<string> {
  const set = new Set<string>();
  for (const host of hosts) {
    const h = normalizeHost(host);
    if (h !== '') set.add(h);
  }
  return set;
}
