import { textForm } from '@/core/utils/json_readers';
import { firstPresent, isJsonObject } from '@/core/utils/json_fields';

import { ExamToken } from './exam_token';

const MAX_TEXT = 2048;

/** What an exam QR code holds. */
export type ExamQr = Readonly<{
  /** A valid token, upper case. */
  token: string;
  /** Trimmed and never empty. */
  scheduleId: string | undefined;
}>;

// The token is taken as written: a dash or a space refuses it rather than being cleaned away.
function fromParts(token: unknown, schedule: unknown): ExamQr | undefined {
  if (token === null || token === undefined) return undefined;
  const cleanToken = textForm(token).trim().toUpperCase();
  if (!ExamToken.isValid(cleanToken)) return undefined;
  const scheduleId = schedule === null || schedule === undefined ? '' : textForm(schedule).trim();
  return { token: cleanToken, scheduleId: scheduleId === '' ? undefined : scheduleId };
}

function fromJsonText(text: string): ExamQr | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  return fromParts(value.token, firstPresent(value, 'schedule_id', 'jadwal', 'schedule'));
}

function queryOf(text: string): URLSearchParams | undefined {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.search.length > 1 ? url.searchParams : undefined;
}

/**
 * An exam code in one of three forms: a JSON object, a link whose query names the token, or the
 * bare token. None for anything else, and for texts longer than 2048 characters.
 */
export function parseExamQr(scanned: string): ExamQr | undefined {
  const text = scanned.trim();
  if (text === '' || text.length > MAX_TEXT) return undefined;
  if (text.startsWith('{')) return fromJsonText(text);
  const query = queryOf(text);
  if (query !== undefined) {
    const schedule = ['jadwal', 'schedule_id', 'schedule'].map((key) => query.get(key)).find((v) => v !== null);
    return fromParts(query.get('token'), schedule);
  }
  const bare = text.toUpperCase();
  return ExamToken.isValid(bare) ? { token: bare, scheduleId: undefined } : undefined;
}
