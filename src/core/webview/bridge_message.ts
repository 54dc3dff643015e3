import { ownMembers } from '../utils/json_readers';
import { utf8Length } from '../utils/utf8_text';

// The envelope a school page sends the app ({v, id, type, payload}), its validation and the two
// reply shapes. The module host and the exam web view share it, each with its own message types.

import { isJsonObject } from '../utils/json_fields';

/** The whole envelope may hold at most this many bytes of UTF-8 text. */
export const BRIDGE_MAX_BYTES = 65536;
const MAX_ID_LENGTH = 64;

const MODULE_BRIDGE_TYPE_LIST = [
  'app.info',
  'nav.close',
  'nav.open_native',
  'download.request',
  'auth.expired',
] as const;

/** A message type of the module host. */
export type ModuleBridgeType = (typeof MODULE_BRIDGE_TYPE_LIST)[number];

/** The module host's message types, the validator's default. */
export const MODULE_BRIDGE_TYPES: ReadonlySet<ModuleBridgeType> = new Set(MODULE_BRIDGE_TYPE_LIST);

/** A validated envelope; `T` names the types its validator admitted. */
export type BridgeMessage<T extends string = string> = Readonly<{
  /** 1 to 64 characters, chosen by the page and echoed in the reply. */
  id: string;
  type: T;
  /** A copy of the page's object's own members, without a prototype; empty when it sent none. */
  payload: Readonly<Record<string, unknown>>;
}>;

/** A refused envelope; its message is Indonesian and may be shown by the page. */
export class BridgeError extends Error {
  override readonly name = 'BridgeError';
  constructor(
    readonly code: string,
    message: string,
    /** The envelope's id once it had passed the id rule, else null. */
    readonly id: string | null,
  ) {
    super(message);
  }
}

export type BridgeReply =
  | Readonly<{ v: 1; id: string; ok: true; result: Readonly<Record<string, unknown>> }>
  | Readonly<{ v: 1; id: string | null; ok: false; error: Readonly<{ code: string; message: string }> }>;

export function bridgeOk(id: string, result: Readonly<Record<string, unknown>> = {}): BridgeReply {
  return { v: 1, id, ok: true, result };
}

export function bridgeFail(id: string | null, code: string, message: string): BridgeReply {
  return { v: 1, id, ok: false, error: { code, message } };
}

/** Whether an envelope is of one of `types`: the key to a handler table written for those types. */
export function isBridgeMessageOf<T extends string>(
  message: BridgeMessage,
  types: ReadonlySet<T>,
): message is BridgeMessage<T> {
  return (types as ReadonlySet<string>).has(message.type);
}

function tooLarge(): BridgeError {
  return new BridgeError('too_large', 'Pesan melebihi 64 KB', null);
}

/**
 * Validates an envelope: its text (web message transport) or the object the handler transport
 * decoded. The first failing check decides; errors other than a JSON syntax error pass unchanged.
 * @throws BridgeError
 */
export function parseBridgeMessage(raw: unknown): BridgeMessage<ModuleBridgeType>;
export function parseBridgeMessage<T extends string>(raw: unknown, allowedTypes: ReadonlySet<T>): BridgeMessage<T>;
export function parseBridgeMessage(
  raw: unknown,
  allowedTypes: ReadonlySet<string> = MODULE_BRIDGE_TYPES,
): BridgeMessage<string> {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (utf8Length(raw) > BRIDGE_MAX_BYTES) throw tooLarge();
    try {
      value = JSON.parse(raw);
    } catch (error) {
      if (error instanceof SyntaxError) throw new BridgeError('bad_request', 'JSON tidak valid', null);
      throw error;
    }
  } else if (raw !== null && raw !== undefined) {
    const encoded = JSON.stringify(raw) as string | undefined;
    if (encoded !== undefined && utf8Length(encoded) > BRIDGE_MAX_BYTES) throw tooLarge();
  }
  if (!isJsonObject(value)) throw new BridgeError('bad_request', 'Amplop harus objek', null);

  const rawId = value.id;
  const id = typeof rawId === 'string' && rawId.length >= 1 && rawId.length <= MAX_ID_LENGTH ? rawId : null;
  if (value.v !== 1) throw new BridgeError('unsupported_version', 'Versi bridge tidak didukung', id);
  if (id === null) throw new BridgeError('bad_request', 'id wajib diisi', null);
  const type = value.type;
  if (typeof type !== 'string' || !allowedTypes.has(type)) {
    throw new BridgeError('unsupported', 'Tipe pesan tidak didukung', id);
  }
  const payload = value.payload;
  if (payload !== undefined && payload !== null && !isJsonObject(payload)) {
    throw new BridgeError('bad_request', 'payload harus objek', id);
  }
  return { id, type, payload: Object.freeze(ownMembers(payload ?? {})) };
}
