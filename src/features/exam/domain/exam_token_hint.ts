import { asBool, asDate, asJson, asStr, type JsonObject } from '@/core/utils/json_readers';

import { ExamToken } from './exam_token';

/** The token the proctor publishes to the app for a schedule; without a token it is hidden. */
export type ExamTokenHint = Readonly<{
  token: string | undefined;
  expiresAt: Date | undefined;
}>;

const HIDDEN: ExamTokenHint = Object.freeze({ token: undefined, expiresAt: undefined });

export const ExamTokenHint = {
  /** Nothing to show. */
  hidden: HIDDEN,

  /** A malformed reply, or a token that is not valid, gives the hidden hint. */
  fromJson(body: JsonObject): ExamTokenHint {
    const data = asJson(body.data);
    if (!asBool(data.visible)) return HIDDEN;
    const token = ExamToken.normalize(asStr(data.token));
    if (!ExamToken.isValid(token)) return HIDDEN;
    return { token, expiresAt: asDate(data.expires_at) };
  },

  visible: (hint: ExamTokenHint): boolean => hint.token !== undefined,

  equals: (a: ExamTokenHint, b: ExamTokenHint): boolean =>
    a.token === b.token && a.expiresAt?.getTime() === b.expiresAt?.getTime(),

  /** The log form, which never shows the token. */
  describe: (hint: ExamTokenHint): string => `ExamTokenHint(visible: ${hint.token !== undefined})`,
};
