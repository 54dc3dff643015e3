// Central school directory: "schools" (search) and "schools/resolve" (by web address).
import { data, DROP, failure, validationFailure, type Reply } from './envelope';
import { LISTED_ONLY_SCHOOLS, type SchoolFixture } from './fixtures';
import { originOf } from './hosts';
import type { ApiRequest, Router } from './router';
import type { DemoWorld } from './world';

/** A school as the directory lists it. */
export interface DirectoryItem {
  tenant_id: string;
  name: string;
  npsn: string;
  level: string;
  /**
   * Holds the host name alone. A port, where there is one, appears only in base_url and
   * api_base_url.
   */
  domain: string;
  base_url: string;
  api_base_url: string;
  logo_url: string | null;
  /**
   * Label and value of the field that matched the search, such as "NPSN: 20211234"; null when the
   * school was resolved by its host.
   */
  match: string | null;
  allowed_hosts: string[];
}

interface Listing {
  school: SchoolFixture;
  /** Bare host name, as a user would type it. */
  domain: string;
  /**
   * Origin with scheme, and for served schools built with the demo's port; directoryItem appends
   * the API path to it.
   */
  baseUrl: string;
}

const MIN_QUERY_LENGTH = 3;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

export function registerDirectory(router: Router): void {
  router.central('GET', 'schools', searchSchools);
  router.central('GET', 'schools/resolve', resolveSchool);
}

/** Every school the directory lists now, the served ones at their current host. */
export function listings(world: DemoWorld): Listing[] {
  const served: Listing[] = [];
  for (const state of world.schools.values()) {
    // Skipping here removes the school from search and resolve alike, since both read this list.
    if (!state.mode.listed) continue;
    // The host is looked up on each call, so a moved school is listed at its new address without
    // further work.
    const host = world.hostOf(state);
    served.push({ school: state.fixture, domain: host, baseUrl: originOf(host, world.port) });
  }
  const others = LISTED_ONLY_SCHOOLS.map((school) => ({
    school,
    domain: school.domain,
    baseUrl: `https://${school.domain}`,
  }));
  return [...served, ...others];
}

export function directoryItem(listing: Listing, match: string | null): DirectoryItem {
  const { school } = listing;
  return {
    tenant_id: school.tenantId,
    name: school.name,
    npsn: school.npsn,
    level: school.level,
    domain: listing.domain,
    base_url: listing.baseUrl,
    api_base_url: `${listing.baseUrl}/api/mobile/v1`,
    logo_url: null,
    match,
    allowed_hosts: [listing.domain],
  };
}

/** Failures and delays of the directory mode; null when the request is to be answered normally. */
async function directoryMode(world: DemoWorld): Promise<Reply | null> {
  const mode = world.directory;
  // The delay comes before the mode is examined, so it also applies to dropped, failing and normal
  // answers.
  await world.sleep(mode.delayMs);
  switch (mode.mode) {
    case 'drop':
      return DROP;
    case 'maintenance':
      return failure(
        503,
        'maintenance',
        mode.message ?? 'Direktori sekolah sedang dalam pemeliharaan. Coba lagi nanti.',
      );
    case 'server_error':
      return failure(500, 'server_error', mode.message ?? 'Terjadi gangguan pada direktori sekolah.');
    case 'rate_limited':
      return failure(
        429,
        'too_many_requests',
        mode.message ?? `Terlalu banyak pencarian. Coba lagi dalam ${mode.retryAfter} detik.`,
        { retryAfter: mode.retryAfter },
      );
    // The "empty" mode ends up here as well; the two handlers deal with it themselves after
    // checking their input.
    default:
      return null;
  }
}

/**
 * Makes typed text comparable: "  SMP  Negeri 1 " becomes "smp negeri 1", so splitting on a single
 * space yields no empty words between the others.
 */
function normalizeQuery(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

function normalizeHost(text: string): string {
  let host = text.trim().toLowerCase();
  host = host.replace(/^[a-z]+:\/\//, '');
  host = host.split(/[/?#]/)[0];
  host = host.split(':')[0];
  return host.startsWith('www.') ? host.slice(4) : host;
}

interface Hit {
  listing: Listing;
  rank: number;
  match: string;
}

function findHit(listing: Listing, query: string): Hit | null {
  const { school } = listing;
  const fields = [
    { label: 'NPSN', value: school.npsn },
    { label: 'Nama', value: school.name },
    { label: 'Alamat web', value: listing.domain },
    { label: 'Alamat', value: school.address },
  ];
  const words = query.split(' ');
  const haystack = fields.map((field) => field.value.toLowerCase()).join(' ');
  // Each word must occur somewhere, but different words may come from different fields. With the
  // fields joined by a space and no space in a word, a word cannot match across two fields.
  if (!words.every((word) => haystack.includes(word))) return null;

  // Prefers a field that contains the whole query, then one that contains its first word. The
  // order of the list above decides between several, with NPSN first.
  const field =
    fields.find((candidate) => candidate.value.toLowerCase().includes(query)) ??
    fields.find((candidate) => candidate.value.toLowerCase().includes(words[0])) ??
    fields[1];
  const name = school.name.toLowerCase();
  // Lower is better. Rank 4 remains for hits outside NPSN prefix and name, such as an address, or
  // for words scattered over several fields.
  let rank = 4;
  if (school.npsn === query) rank = 0;
  else if (school.npsn.startsWith(query)) rank = 1;
  else if (name.startsWith(query)) rank = 2;
  else if (name.includes(query)) rank = 3;
  return { listing, rank, match: `${field.label}: ${field.value}` };
}

async function searchSchools(req: ApiRequest, world: DemoWorld): Promise<Reply> {
  const refused = await directoryMode(world);
  if (refused) return refused;

  const query = normalizeQuery(req.query.get('q') ?? '');
  // The length is measured after normalizing, so padding with spaces does not help: "  sm " counts
  // as 2 and is refused.
  if (query.length < MIN_QUERY_LENGTH) {
    return validationFailure({ q: [`Kata kunci pencarian minimal ${MIN_QUERY_LENGTH} karakter.`] });
  }
  const requested = Number.parseInt(req.query.get('limit') ?? '', 10);
  // A missing or unreadable limit gives 10. Numbers are held between 1 and 50, so 0 becomes 1 and
  // 500 becomes 50.
  const limit = Number.isFinite(requested) ? Math.min(Math.max(requested, 1), MAX_LIMIT) : DEFAULT_LIMIT;

  // Comes after the length check, so a query that is too short gets its 422 in this mode too.
  if (world.directory.mode === 'empty') return data([]);
  // Sorting runs before slicing so that the limit keeps the best hits. Equal ranks are ordered by
  // name under Indonesian collation.
  const hits = listings(world)
    .map((listing) => findHit(listing, query))
    .filter((hit): hit is Hit => hit !== null)
    .sort((a, b) => a.rank - b.rank || a.listing.school.name.localeCompare(b.listing.school.name, 'id'))
    .slice(0, limit);
  return data(hits.map((hit) => directoryItem(hit.listing, hit.match)));
}

async function resolveSchool(req: ApiRequest, world: DemoWorld): Promise<Reply> {
  const refused = await directoryMode(world);
  if (refused) return refused;

  const host = normalizeHost(req.query.get('host') ?? '');
  if (host.length === 0) return validationFailure({ host: ['Alamat sekolah wajib diisi.'] });
  // In the "empty" mode no listing is looked up, so each host that is not blank ends in the 404
  // below.
  const listing =
    world.directory.mode === 'empty' ? undefined : listings(world).find((candidate) => candidate.domain === host);
  if (!listing) return failure(404, 'tenant_not_found', 'Sekolah dengan alamat itu tidak ditemukan.');
  return data(directoryItem(listing, null));
}
