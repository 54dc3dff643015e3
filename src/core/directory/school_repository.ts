import { NotFoundFailure } from '../error/app_failure';
import { errorTypeName } from '../error/error_type_name';
import { guardApi } from '../network/guard_api';
import type { LogLine } from '../logging/logger';
import type { HttpClient } from '../network/http_client';
import { hostOf, schemeOf } from '../utils/uri_text';
import { School } from '../tenant/school';
import { asJson, asJsonList, type JsonObject } from '../utils/json_readers';
import { normalizeHost, normalizeSchoolQuery } from './school_query';
import { isJsonObject } from '../utils/json_fields';

const SEARCH_LIMIT = 10;

/** The central school directory. */
export interface SchoolRepository {
  /** The schools found for a query (at most 10), in the directory's order. */
  search(query: string): Promise<School[]>;
  /** The one school served at a typed web address. */
  resolve(address: string): Promise<School>;
}

export class ApiSchoolRepository implements SchoolRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly log: LogLine,
  ) {}

  search(query: string): Promise<School[]> {
    return guardApi(async () => {
      const response = await this.client.get('schools', {
        query: { q: normalizeSchoolQuery(query), limit: SEARCH_LIMIT },
      });
      const schools: School[] = [];
      for (const item of asJsonList(asJson(response.data).data)) {
        const school = this.readItem(item);
        if (school) schools.push(school);
      }
      return schools;
    });
  }

  resolve(address: string): Promise<School> {
    return guardApi(async () => {
      const response = await this.client.get('schools/resolve', { query: { host: normalizeHost(address) } });
      const body = asJson(response.data);
      const data = body.data;
      const item = isJsonObject(data) ? asJson(data) : body;
      const school = this.readItem(item);
      // An answer without a usable school must never become a record the user can confirm.
      if (!school) throw new NotFoundFailure({ code: 'tenant_not_found' });
      return school;
    });
  }

  // One unreadable item must not sink the whole answer: it is skipped and logged.
  private readItem(item: JsonObject): School | undefined {
    let school: School;
    try {
      school = School.fromJson(item);
    } catch (error) {
      this.log(`sekolah dari direktori dilewati: ${errorTypeName(error)}`);
      return undefined;
    }
    if (!isHttpsAddress(school.baseUrl) || !isHttpsAddress(school.apiBaseUrl)) {
      this.log('sekolah dari direktori dilewati: alamat bukan https');
      return undefined;
    }
    return school;
  }
}

function isHttpsAddress(address: string): boolean {
  return schemeOf(address) === 'https' && hostOf(address) !== '';
}
