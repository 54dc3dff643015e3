import type { AppFailure } from '@/core/error/app_failure';

/** The exam runs, also when one was already running. */
export type ExamStarted = Readonly<{ kind: 'started' }>;
/** The start failed; the device left exam mode. */
export type ExamStartFailed = Readonly<{ kind: 'failed'; failure: AppFailure }>;
/** Screen pinning was not accepted; the device left exam mode. */
export type ExamPinRefused = Readonly<{ kind: 'pinRefused' }>;

/** What `begin` gives. */
export type ExamStartOutcome = ExamStarted | ExamStartFailed | ExamPinRefused;

export const ExamStarted: ExamStarted = { kind: 'started' };
export const ExamPinRefused: ExamPinRefused = { kind: 'pinRefused' };
export const ExamStartFailed = {
  of: (failure: AppFailure): ExamStartFailed => ({ kind: 'failed', failure }),
};
