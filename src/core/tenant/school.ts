import { fetchTarget, hostOf, withPath } from '../network/uri_text';
import { asStr, asString, asStringList, asUri, type JsonObject } from '../utils/json_readers';

/** A directory item or stored record that cannot be a school. */
export class SchoolFormatError extends Error {
  override readonly name = 'SchoolFormatError';
}

// The tenant id ends up inside key prefixes that are deleted in bulk ("auth.<id>.", "outbox.<id>.").
// A dot or any other separator in it could make one school's wipe reach another school's keys.
const TENANT_ID = /^[A-Za-z0-9_-]+$/;

const API_PATH = '/api/mobile/v1';

// Words that say what kind of school it is rather than which one.
const GENERIC_WORDS = new Set(['negeri', 'swasta', 'sd', 'smp', 'sma', 'smk', 'mts', 'ma', 'mi', '1', '2', '3']);

/** One school (tenant) of the directory, with its own web site and API. */
export class School {
  private constructor(
    readonly tenantId: string,
    readonly name: string,
    readonly npsn: string | undefined,
    readonly level: string | undefined,
    /** The address shown to the user. */
    readonly domain: string,
    readonly baseUrl: string,
    readonly apiBaseUrl: string,
    readonly logoUrl: string | undefined,
    /** Carried and stored for the directory; nothing reads it. */
    readonly match: string | undefined,
    readonly allowedHosts: readonly string[],
  ) {}

  /** @throws SchoolFormatError when the record has no usable tenant id or no address. */
  static fromJson(map: Readonly<Record<string, unknown>>): School {
    const tenantId = asStr(map.tenant_id);
    if (!TENANT_ID.test(tenantId)) throw new SchoolFormatError(`tenant_id tidak valid: "${tenantId}"`);

    const domainValue = asString(map.domain);
    const baseUrl = asUri(map.base_url) ?? asUri(`https://${domainValue ?? ''}`);
    if (baseUrl === undefined) throw new SchoolFormatError('alamat sekolah tidak valid');
    const apiBaseUrl = asUri(map.api_base_url) ?? withPath(baseUrl, API_PATH);

    const hosts: string[] = [];
    for (const host of [
      ...asStringList(map.allowed_hosts),
      // The tenant guard compares where fetch connects, so these are read the way fetch reads them.
      fetchTarget(baseUrl)?.host,
      fetchTarget(apiBaseUrl)?.host,
      ...(domainValue !== undefined ? [domainValue] : []),
    ]) {
      if (host && !hosts.includes(host)) hosts.push(host);
    }

    return new School(
      tenantId,
      asStr(map.name, 'Sekolah'),
      asString(map.npsn),
      asString(map.level),
      domainValue ?? hostOf(baseUrl),
      baseUrl,
      apiBaseUrl,
      asUri(map.logo_url),
      asString(map.match),
      hosts.map((h) => h.toLowerCase()),
    );
  }

  toJson(): JsonObject {
    return {
      tenant_id: this.tenantId,
      name: this.name,
      npsn: this.npsn ?? null,
      level: this.level ?? null,
      domain: this.domain,
      base_url: this.baseUrl,
      api_base_url: this.apiBaseUrl,
      logo_url: this.logoUrl ?? null,
      match: this.match ?? null,
      allowed_hosts: [...this.allowedHosts],
    };
  }

  get host(): string {
    return hostOf(this.baseUrl);
  }

  /** The same school is the same tenant at the same web address; a new API address alone does not count. */
  equals(other: School | null | undefined): boolean {
    return !!other && other.tenantId === this.tenantId && other.baseUrl === this.baseUrl;
  }

  /** At most two capitals for the school's avatar. */
  get initials(): string {
    const words = this.name.split(/\s+/).filter((w) => w.length > 0);
    if (words.length === 0) return '?';
    const significant = words.filter((w) => !GENERIC_WORDS.has(w.toLowerCase()));
    let result: string;
    if (significant.length >= 2) {
      result = firstChar(significant[0]) + firstChar(significant[1]);
    } else if (significant.length === 1 && significant[0] !== words[0]) {
      result = firstChar(words[0]) + firstChar(significant[0]);
    } else {
      result = [...words[0]].slice(0, 2).join('');
    }
    return result.toUpperCase();
  }
}

function firstChar(word: string): string {
  return [...word][0] ?? '';
}
