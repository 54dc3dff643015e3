import { localIsoDateTime } from '../utils/local_date_time';
import { parseIsoDateTime, parseJsonObject, type JsonObject } from '../utils/json_readers';

/** Who the web view's web session belongs to: a user of a school, since a local time. */
export type WebSessionOwner = Readonly<{
  tenant: string;
  user: string;
  /** Local time at which the owner was recorded. */
  since: Date;
}>;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const WebSessionOwner = {
  /** Undefined unless tenant and user are non-empty texts and "since" is a date-time. */
  fromJson(map: JsonObject): WebSessionOwner | undefined {
    const tenant = nonEmptyText(map.tenant);
    const user = nonEmptyText(map.user);
    const since = typeof map.since === 'string' ? parseIsoDateTime(map.since) : undefined;
    return tenant && user && since ? { tenant, user, since } : undefined;
  },
  /** The stored text's owner; undefined when it is missing, not JSON or not an owner. */
  parse(text: string | undefined): WebSessionOwner | undefined {
    const map = parseJsonObject(text);
    return map ? WebSessionOwner.fromJson(map) : undefined;
  },
  /** "since" in local time without a zone, with milliseconds. */
  toJson(owner: WebSessionOwner): JsonObject {
    return { tenant: owner.tenant, user: owner.user, since: localIsoDateTime(owner.since) };
  },
};
