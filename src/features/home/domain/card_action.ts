import { uriParts } from '@/core/network/uri_text';
import { asStr, asString, type JsonObject } from '@/core/utils/json_readers';

import { isJsonObject } from '@/core/utils/json_fields';

// School web pages that have a native screen of their own.
const NATIVE_EQUIVALENTS: ReadonlyMap<string, string> = new Map([
  ['/app/jurnal', '/jurnal'],
  ['/app/jadwal/saya', '/schedule'],
]);

/** What tapping a dashboard card, a list row or a notification does. */
export class CardAction {
  constructor(
    /** "web" (a page of the school's web app), "web_public" (its public site) or a native route kind. */
    readonly kind: string,
    readonly route?: string,
    readonly path?: string,
    /** Title for the page that opens. */
    readonly label?: string,
  ) {}

  static fromJson(json: JsonObject): CardAction {
    return new CardAction(asStr(json.kind, 'web'), asString(json.route), asString(json.path), asString(json.label));
  }

  /** An action only when the value is a JSON object. */
  static tryParse(value: unknown): CardAction | undefined {
    return isJsonObject(value) ? CardAction.fromJson(value) : undefined;
  }

  get isWeb(): boolean {
    return this.kind === 'web';
  }

  get isWebPublic(): boolean {
    return this.kind === 'web_public';
  }

  /** The native screen that stands in for this web page, when there is one. */
  get nativeEquivalent(): string | undefined {
    if (!this.isWeb || this.path === undefined) return undefined;
    return NATIVE_EQUIVALENTS.get(uriParts(this.path).path);
  }
}
