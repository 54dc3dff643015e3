/*
 * Reads whether the server allows the exit, and the reason it gives, from the payload that
 * examPayload takes out of a reply.
 */
import { asBool, asString, type JsonObject } from '@/core/utils/json_readers';

import { examPayload } from './exam_json';

/** The reply to an exit request. */
export type ExitResult = Readonly<{
  exitAllowed: boolean;
  endReason: string | undefined;
}>;

export const ExitResult = {
  fromJson(body: JsonObject): ExitResult {
    const payload = examPayload(body);
    return { exitAllowed: asBool(payload.exit_allowed), endReason: asString(payload.end_reason) };
  },
};
