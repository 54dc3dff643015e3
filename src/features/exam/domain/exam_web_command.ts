import type { JsonObject } from '@/core/utils/json_readers';

/** Load the exam page from a one-time hand-off address. */
export type ExamWebLoad = Readonly<{ kind: 'load'; handoffUrl: string }>;

/** Reload the page the exam web view shows. */
export type ExamWebReload = Readonly<{ kind: 'reload' }>;

/** A message for the exam page; the web view wraps it in the page envelope. */
export type ExamWebPost = Readonly<{ kind: 'post'; type: string; data: Readonly<JsonObject> }>;

/** What the run controller tells the exam web view to do. */
export type ExamWebCommand = ExamWebLoad | ExamWebReload | ExamWebPost;

const RELOAD: ExamWebReload = { kind: 'reload' };

export const ExamWebCommand = {
  load: (handoffUrl: string): ExamWebLoad => ({ kind: 'load', handoffUrl }),
  reload: RELOAD,
  post: (type: string, data: Readonly<JsonObject>): ExamWebPost => ({ kind: 'post', type, data }),
};
