import { errorTypeName } from '../error/error_type_name';
import type { LogLine } from '../logging/logger';
import type { School } from '../tenant/school';
import { WebAllowlist } from './web_allowlist';
import type { StoredCookie } from './web_cookie_store';
import type { InAppWebDataPlatform } from './web_data_platform';
import { parseWebUrl } from './web_url';

/** Clears what the in-app web view kept for a school. */
export interface WebDataCleaner {
  /** The school's web sign-in: its session owner and cookies. Never fails. */
  clearSession(school: School): Promise<void>;
  /** The web sign-in, then the school's web storage, kept grants, cache, downloads and temporary files. Never fails. */
  clearTenant(school: School): Promise<void>;
}

export type InAppWebDataCleanerDeps = Readonly<{
  platform: InAppWebDataPlatform;
  /** The download service's purge: saved files and the upload and capture temporary files. */
  purgeDownloads: () => Promise<void>;
  /** Forgets which user owns the web view's web session. */
  forgetWebSession: () => Promise<void>;
  log: LogLine;
}>;

// The exam player keeps its cookie on its own path, which a listing of "/" does not show.
const COOKIE_PATHS = ['/', '/app/ujian'] as const;

/**
 * Best-effort clean of a school's web data: every step runs, one after another, even when an
 * earlier one failed; failures are logged by their type and never reach the caller.
 */
export class InAppWebDataCleaner implements WebDataCleaner {
  constructor(private readonly deps: InAppWebDataCleanerDeps) {}

  async clearSession(school: School): Promise<void> {
    await this.step('lupakan sesi web', () => this.deps.forgetWebSession());
    await this.step('hapus cookie', () => this.clearCookies(school));
  }

  async clearTenant(school: School): Promise<void> {
    const { platform } = this.deps;
    await this.clearSession(school);
    await this.step('hapus penyimpanan web', () => this.clearStorage(school));
    // A page granted location once must not keep it for whoever signs in next.
    await this.step('lupakan izin lokasi', () => platform.clearGeolocationGrants(schoolOrigins(school)));
    await this.step('clearAllCache', () => platform.clearHttpCache());
    await this.step('hapus unduhan', () => this.deps.purgeDownloads());
  }

  private async step(label: string, action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.deps.log(`${label} gagal: ${errorTypeName(error)}`);
    }
  }

  private async clearCookies(school: School): Promise<void> {
    const { platform, log } = this.deps;
    let deletedAll = false;
    try {
      deletedAll = await platform.deleteAllCookies();
    } catch (error) {
      log(`deleteAllCookies gagal: ${errorTypeName(error)}`);
    }
    // Whatever the engine still sends to a school address goes one by one.
    for (const host of schoolHosts(school)) {
      for (const path of COOKIE_PATHS) {
        const url = path === '/' ? `https://${host}/` : `https://${host}${path}/`;
        let left: readonly StoredCookie[];
        try {
          left = await platform.cookies(url);
        } catch (error) {
          log(`getCookies gagal: ${errorTypeName(error)}`);
          continue;
        }
        if (left.length === 0) continue;
        if (deletedAll) log(`Cookie tersisa setelah deleteAllCookies: ${left.length}`);
        for (const cookie of left) await this.expireEverywhere(url, host, cookie);
      }
    }
  }

  /** The engine may list no domain or path (Android does not), so every likely pair is tried. */
  private async expireEverywhere(url: string, host: string, cookie: StoredCookie): Promise<void> {
    const domains = unique<string | undefined>([undefined, nonEmpty(cookie.domain), ...cookieParentDomains(host)]);
    const paths = unique<string>([nonEmpty(cookie.path), ...COOKIE_PATHS].filter((p) => p !== undefined));
    for (const domain of domains) {
      for (const path of paths) {
        try {
          await this.deps.platform.deleteCookie({ name: cookie.name, url, path, domain });
        } catch {
          // Most pairs name no cookie at all; only the one that matches matters.
        }
      }
    }
  }

  private async clearStorage(school: School): Promise<void> {
    const { platform, log } = this.deps;
    try {
      if (await platform.deleteAllWebStorage()) return;
    } catch (error) {
      log(`deleteAllData gagal: ${errorTypeName(error)}`);
    }
    for (const origin of schoolOrigins(school)) {
      await this.step('deleteOrigin', () => platform.deleteOriginStorage(origin));
    }
  }
}

/** The school's hosts and their origins, normalised and without repeats (the allowlist's own rule). */
function schoolAllowlist(school: School): WebAllowlist {
  const base = parseWebUrl(school.baseUrl);
  return new WebAllowlist([...school.allowedHosts, base.host], [], base.port);
}

function schoolHosts(school: School): readonly string[] {
  return [...schoolAllowlist(school).tenantHosts];
}

function schoolOrigins(school: School): readonly string[] {
  return schoolAllowlist(school).tenantOrigins;
}

/** ".b.c.d" and ".c.d" for a.b.c.d: every parent domain, never the last label alone. */
export function cookieParentDomains(host: string): string[] {
  const labels = host.split('.');
  const parents: string[] = [];
  for (let i = 1; i < labels.length - 1; i += 1) parents.push(`.${labels.slice(i).join('.')}`);
  return parents;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}
