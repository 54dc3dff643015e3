/** The school and user to whom a stored violation queue belongs. */
export type ExamQueueOwner = Readonly<{
  tenantId: string;
  userId: string;
}>;

/** A stored queue found on the device: its session and, when known, its owner. */
export type LeftoverQueue = Readonly<{
  sessionId: string;
  owner: ExamQueueOwner | undefined;
}>;

/** What the queue did with one violation. */
export enum QueueAddResult {
  /** A new event was queued. */
  added = 'added',
  /** The violation was folded into an earlier counted event. */
  merged = 'merged',
  /** Nothing was queued. */
  dropped = 'dropped',
}
