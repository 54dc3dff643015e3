/*
 * Tests that neither an error's message nor a thrown text gets into log output. The first table
 * collects what logFailure writes into an array and expects exactly one line for each failure. The
 * second feeds hand-written stacks to stackFramesOf and expects only the frames back.
 */
import { NetworkFailure } from '../error/app_failure';
import { logFailure, stackFramesOf } from './log_failure';

class LeakyError extends Error {
  override readonly name = 'LeakyError';
}

/**
 * Fixes the stack text, so the expected frames depend on neither the engine nor the path of this
 * test; undefined stands for an engine that keeps no stack.
 */
function withStack(error: Error, stack: string | undefined): Error {
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

describe('logFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'an AppFailure by its code and request id',
      new NetworkFailure({ code: 'timeout', requestId: 'r-1' }),
      'kirim gagal: NetworkFailure (code: timeout, request_id: r-1)',
    ],
    ['another error by its type, never its message', new LeakyError('Bearer s3cret'), 'kirim gagal: LeakyError'],
    ['a thrown text by its type', 'Bearer s3cret', 'kirim gagal: string'],
  ])('writes %s', (_case, error, line) => {
    const lines: string[] = [];
    logFailure((l) => lines.push(l), 'kirim gagal', error);
    expect(lines).toEqual([line]);
  });
});

describe('stackFramesOf', () => {
  it.each<[string, unknown, string]>([
    [
      'drops the first line that repeats the message',
      withStack(new Error('pin 1234'), 'Error: pin 1234\n    at run (a.js:1:2)'),
      '    at run (a.js:1:2)',
    ],
    ['drops a bare type line', withStack(new Error(''), 'Error\n    at run (a.js:1:2)'), '    at run (a.js:1:2)'],
    ['keeps a stack of frames only', withStack(new Error('pin 1234'), 'run@a.js:1:2'), 'run@a.js:1:2'],
    ['gives nothing without a stack', withStack(new Error('pin 1234'), undefined), ''],
    ['gives nothing for what is no error', { stack: 'pin 1234' }, ''],
  ])('%s', (_case, error, frames) => {
    // For "Error: pin 1234\n    at run (a.js:1:2)" the head and the newline go, while the indent
    // of the frame stays.
    expect(stackFramesOf(error)).toBe(frames);
  });
});
