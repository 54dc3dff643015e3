// Checks of control patches, shared by every control file.
import { bodyObject, type JsonObject } from './body';
import { failure, type Reply } from './envelope';
import type { ApiRequest } from './router';

/** A control call that names an unknown school or gives a wrong value. */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

// Patches arrive from tests in-process and as JSON over https: both go through the same checks,
// so a typo in a member name fails loudly instead of silently doing nothing.

export function requireObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlError('the body must be a JSON object');
  }
  return bodyObject(value);
}

export function members(patch: object, allowed: readonly string[]): JsonObject {
  const object = requireObject(patch);
  const unknown = Object.keys(object).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw new ControlError(`unknown member(s) ${unknown.join(', ')}; allowed: ${allowed.join(', ')}`);
  }
  return object;
}

export function integer(value: unknown, name: string, min = 0): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new ControlError(`${name} must be a whole number of at least ${min}`);
  }
  return value;
}

export function optionalText(value: unknown, name: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new ControlError(`${name} must be a text or null`);
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new ControlError(`${name} must be true or false`);
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  const found = allowed.find((candidate) => candidate === value);
  if (found === undefined) throw new ControlError(`${name} must be one of ${allowed.join(', ')}`);
  return found;
}

/** A control handler whose refusals answer 400 (or their own status) instead of failing the server. */
export const guarded =
  (run: (req: ApiRequest) => Reply) =>
  (req: ApiRequest): Reply => {
    try {
      return run(req);
    } catch (error) {
      if (error instanceof ControlError) return failure(error.status, 'bad_request', error.message);
      throw error;
    }
  };
