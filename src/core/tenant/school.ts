import { fetchTarget, hostOf, withPath } from '../utils/uri_text';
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

/** One school (tenant) of the directory, with its own web site and API; made only by `School.fromJson`. */
export type School = Readonly<{
  tenantId: string;
  name: string;
  npsn: string | undefined;
  level: string | undefined;
  /** The address shown to the user. */
  domain: string;
  baseUrl: string;
  apiBaseUrl: string;
  logoUrl: string | undefined;
  /** Carried and stored for the directory; nothing reads it. */
  match: string | undefined;
  allowedHosts: readonly string[];
}>;

export const School = {
  /** @throws SchoolFormatError when the record has no usable tenant id or no address. */
  fromJson(map: Readonly<Record<string, unknown>>): School {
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

    return {
      tenantId,
      name: asStr(map.name, 'Sekolah'),
      npsn: asString(map.npsn),
      level: asString(map.level),
      domain: domainValue ?? hostOf(baseUrl),
      baseUrl,
      apiBaseUrl,
      logoUrl: asUri(map.logo_url),
      match: asString(map.match),
      allowedHosts: hosts.map((h) => h.toLowerCase()),
    };
  },

  toJson(school: School): JsonObject {
    return {
      tenant_id: school.tenantId,
      name: school.name,
      npsn: school.npsn ?? null,
      level: school.level ?? null,
      domain: school.domain,
      base_url: school.baseUrl,
      api_base_url: school.apiBaseUrl,
      logo_url: school.logoUrl ?? null,
      match: school.match ?? null,
      allowed_hosts: [...school.allowedHosts],
    };
  },

  /** A value handed over without its type (a navigation's extra) that holds a school. */
  is(value: unknown): value is School {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as Partial<Record<keyof School, unknown>>;
    return (
      typeof v.tenantId === 'string' &&
      TENANT_ID.test(v.tenantId) &&
      typeof v.name === 'string' &&
      typeof v.domain === 'string' &&
      typeof v.baseUrl === 'string' &&
      typeof v.apiBaseUrl === 'string' &&
      Array.isArray(v.allowedHosts)
    );
  },

  host: (school: School): string => hostOf(school.baseUrl),

  /** The same school is the same tenant at the same web address; a new API address alone does not count. */
  equals(a: School | null | undefined, b: School | null | undefined): boolean {
    return !!a && !!b && a.tenantId === b.tenantId && a.baseUrl === b.baseUrl;
  },

  /** At most two capitals for the school's avatar. */
  initials(school: School): string {
    const words = school.name.split(/\s+/).filter((w) => w.length > 0);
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
  },
};

function firstChar(word: string): string {
  return [...word][0] ?? '';
}
