// Client-UUID deduplication of the input writes, as the school server does it: a client UUID it
// already took answers the first answer again when the data is the same, and 409 when it is not.
import { bodyObject, textMember } from './body';
import { failure, ReplyError, validationFailure, type Reply } from './envelope';
import type { SubmissionKind } from './input_state';
import { isMultipartBody, isMultipartFile } from './multipart';
import type { SignedInRequest } from './router';
import type { DemoWorld } from './world';

export const CLIENT_UUID_CONFLICT_MESSAGE = 'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.';

/** The fields of a JSON or multipart body as one object; a repeated field becomes a list. */
export function formFields(body: unknown): Record<string, unknown> {
  if (!isMultipartBody(body)) return bodyObject(body);
  const fields: Record<string, unknown> = {};
  for (const part of body.multipart) {
    if (isMultipartFile(part)) continue;
    const name = part.name.endsWith('[]') ? part.name.slice(0, -2) : part.name;
    if (part.name.endsWith('[]')) fields[name] = [...((fields[name] as string[] | undefined) ?? []), part.value];
    else fields[name] = part.value;
  }
  return fields;
}

/** Compared as a school server compares: key order, surrounding spaces and empty members do not count. */
function canonical(value: unknown): unknown {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const member = canonical((value as Record<string, unknown>)[key]);
      if (member !== null && member !== '' && member !== undefined) out[key] = member;
    }
    return out;
  }
  return value;
}

function fingerprint(apiPath: string, body: unknown): string {
  // Multipart keeps its order: the parts are compared as sent, files by name, type and content.
  const data = isMultipartBody(body) ? body.multipart.map((part) => canonical(part)) : canonical(body);
  return JSON.stringify([apiPath, data]);
}

/** A write's own work; synchronous, so no other request runs between the UUID check and the record. */
export type SubmissionHandler = (req: SignedInRequest, world: DemoWorld) => Reply;

/** A write that takes each client UUID once. */
export function submission(kind: SubmissionKind, handler: SubmissionHandler) {
  return (req: SignedInRequest, world: DemoWorld): Reply => {
    const clientUuid = (textMember(formFields(req.body), 'client_uuid') ?? '').trim();
    const log = (outcome: 'stored' | 'replayed' | 'conflict' | 'refused', status: number) =>
      world.input.record({
        requestId: req.requestId,
        timeMs: Date.now(),
        tenantId: req.school.fixture.tenantId,
        accountId: req.account.id,
        kind,
        apiPath: req.path,
        clientUuid,
        outcome,
        status,
        data: isMultipartBody(req.body) ? req.body.multipart : req.body,
      });
    if (clientUuid === '') {
      log('refused', 422);
      return validationFailure({ client_uuid: ['client_uuid wajib diisi.'] });
    }
    const key = `${req.school.fixture.tenantId} ${clientUuid}`;
    const print = fingerprint(req.path, req.body);
    const known = world.input.taken.get(key);
    if (known) {
      if (known.fingerprint === print) {
        log('replayed', known.reply.status);
        return known.reply;
      }
      log('conflict', 409);
      return failure(409, 'client_uuid_conflict', CLIENT_UUID_CONFLICT_MESSAGE);
    }
    let reply: Reply;
    try {
      reply = handler(req, world);
    } catch (error) {
      if (error instanceof ReplyError) log('refused', error.reply.status);
      throw error;
    }
    if (reply.kind === 'json' && reply.status < 300) {
      world.input.taken.set(key, { fingerprint: print, reply });
      log('stored', reply.status);
    } else if (reply.kind === 'json') {
      log('refused', reply.status);
    }
    return reply;
  };
}
