// A school that moved its server answers "tenant_not_found" at the old address. This finds it
// again in the central directory, makes the new address active without signing out and resends
// the failed request there.
import type { SchoolRepository } from './school_repository';
import { normalizeSchoolQuery } from './school_query';
import { AppFailure } from '../error/app_failure';
import type { LogLine } from '../logging/logger';
import type { HttpRequest } from '../network/http_request';
import type { HttpResponse } from '../network/http_response';
import { hostOf } from '../utils/uri_text';
import { School } from '../tenant/school';

const PAUSE_MS = 60_000;
const MAX_NAME_QUERY = 60;
const MIN_QUERY = 3;

/** What a directory lookup found. */
export interface RelocationResult {
  /** The school under a new API host, or null. */
  readonly school: School | null;
  /** Found under a new host, or missing from every search that completed. */
  readonly moved: boolean;
  /** Listed at the very address that failed: the school is where it was. */
  readonly inPlace?: boolean;
}

/** The active school's moved flag (the container's `TenantMovedNotifier`). */
export interface MovedFlag {
  readonly state: boolean;
  setMoved(moved: boolean): void;
}

/** Everything the relocation reads at the moment it needs it. */
export interface RelocationDeps {
  activeSchool(): School | null;
  /** The same tenant at its new address; nothing is wiped. */
  relocate(school: School): Promise<void>;
  /** The directory; may throw when its entry cannot be built. */
  repository(): SchoolRepository;
  /** Sends through the active school's client as it is now (with its whole chain). */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The active school's moved flag. */
  movedFlag(): MovedFlag;
  /** Local time in milliseconds. */
  now(): number;
  readonly log: LogLine;
}

export class TenantRelocation {
  private running: Promise<RelocationResult | null> | null = null;
  private pauseUntil: number | undefined;

  constructor(private readonly deps: RelocationDeps) {}

  /**
   * For a request answered "tenant_not_found": the answer of the same request at the school's
   * current address, or null when nothing can be done. `tenantId` is the school the request was
   * made for; a late answer of a school the user has left is not resent to another school.
   */
  async recover(request: HttpRequest, tenantId?: string): Promise<HttpResponse | null> {
    const active = this.deps.activeSchool();
    if (!active || (tenantId !== undefined && tenantId !== active.tenantId)) return null;
    let target = active;
    // A request to an address the school has already left needs no lookup, only a resend.
    if (hostOf(request.url) === hostOf(active.apiBaseUrl)) {
      const found = (await this.relocateOnce(true))?.school;
      if (!found) return null;
      target = found;
    }
    if (this.deps.activeSchool()?.tenantId !== target.tenantId) return null;
    const resend = request.copyWith({
      baseUrl: target.apiBaseUrl,
      flags: { ...request.flags, tenantRelocated: true },
    });
    return this.deps.send(resend);
  }

  /**
   * A lookup the user asked for: ignores the pause and the moved flag. True when a new address is
   * active. The flag stays set while it looks (the moved page stays up and can say the lookup
   * failed); it is cleared once the directory lists the school again, at a new address or at the
   * old one.
   */
  async retry(): Promise<boolean> {
    this.pauseUntil = undefined;
    const asked = this.deps.activeSchool();
    const result = await this.relocateOnce(false);
    const listed = result !== null && (result.school !== null || result.inPlace === true);
    if (listed && asked && this.deps.activeSchool()?.tenantId === asked.tenantId) {
      this.deps.movedFlag().setMoved(false);
    }
    return result?.school != null;
  }

  // One lookup at a time: every caller that comes while one runs shares it.
  private relocateOnce(automatic: boolean): Promise<RelocationResult | null> {
    this.running ??= this.lookUp(automatic).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async lookUp(automatic: boolean): Promise<RelocationResult | null> {
    const school = this.deps.activeSchool();
    if (!school) return null;
    if (automatic) {
      if (this.deps.movedFlag().state) return null;
      if (this.pauseUntil !== undefined && this.deps.now() < this.pauseUntil) return null;
    }
    let repository: SchoolRepository;
    try {
      repository = this.deps.repository();
    } catch {
      return null;
    }
    const result = await findRelocatedSchool(repository, school, this.log);
    if (result.school) {
      this.log(`Alamat sekolah diperbarui (${School.host(school)} → ${School.host(result.school)})`);
      await this.deps.relocate(result.school);
      return result;
    }
    this.pauseUntil = this.deps.now() + PAUSE_MS;
    // The flag belongs to the school that was looked up; the user may have chosen another meanwhile.
    if (result.moved && this.deps.activeSchool()?.tenantId === school.tenantId) this.deps.movedFlag().setMoved(true);
    return result;
  }

  private readonly log = (line: string): void => this.deps.log(line);
}

/** Looks the school up by its NPSN, then by its name; the first answer that holds its tenant id decides. */
export async function findRelocatedSchool(
  repository: SchoolRepository,
  school: School,
  log: LogLine,
): Promise<RelocationResult> {
  const currentHost = hostOf(school.apiBaseUrl);
  let completed = 0;
  for (const query of lookupQueries(school)) {
    let found: School[];
    try {
      found = await repository.search(query);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      log(`cari ulang sekolah gagal: ${error.code ?? error.name}`);
      continue;
    }
    const same = found.find((candidate) => candidate.tenantId === school.tenantId);
    if (same) {
      // Still listed at the address that failed: nothing to move to.
      if (hostOf(same.apiBaseUrl) === currentHost) return { school: null, moved: false, inPlace: true };
      return { school: same, moved: true };
    }
    completed += 1;
  }
  return { school: null, moved: completed > 0 };
}

function lookupQueries(school: School): string[] {
  const queries: string[] = [];
  const npsn = school.npsn?.trim();
  if (npsn !== undefined && /^\d{8}$/.test(npsn)) queries.push(npsn);
  queries.push(normalizeSchoolQuery(school.name).slice(0, MAX_NAME_QUERY));
  return queries.filter((query, index) => query.length >= MIN_QUERY && queries.indexOf(query) === index);
}
