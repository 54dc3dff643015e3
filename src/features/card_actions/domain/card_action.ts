import { uriParts } from '@/core/utils/uri_text';
import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

// School web pages that have a native screen of their own.
const NATIVE_EQUIVALENTS: ReadonlyMap<string, string> = new Map([
  ['/app/jurnal', '/jurnal'],
  ['/app/jadwal/saya', '/schedule'],
]);

/** What tapping a dashboard card, a list row or a notification does. */
export type CardAction = Readonly<{
  /** "web" (a page of the school's web app), "web_public" (its public site) or a native route kind. */
  kind: string;
  route: string | undefined;
  path: string | undefined;
  /** Title for the page that opens. */
  label: string | undefined;
}>;

export const CardAction = {
  fromJson(json: JsonObject): CardAction {
    return {
      kind: asStr(json.kind, 'web'),
      route: asString(json.route),
      path: asString(json.path),
      label: asString(json.label),
    };
  },

  /** An action only when the value is a JSON object. */
  tryParse(value: unknown): CardAction | undefined {
    return isJsonObject(value) ? CardAction.fromJson(value) : undefined;
  },

  isWeb: (action: CardAction): boolean => action.kind === 'web',

  isWebPublic: (action: CardAction): boolean => action.kind === 'web_public',

  /** The native screen that stands in for this web page, when there is one. */
  nativeEquivalent(action: CardAction): string | undefined {
    if (!CardAction.isWeb(action) || action.path === undefined) return undefined;
    return NATIVE_EQUIVALENTS.get(uriParts(action.path).path);
  },
};
