/** Where the student's attempt stands; never stored or sent. */
export enum AttemptStatus {
  none = 'none',
  inProgress = 'inProgress',
  submitted = 'submitted',
  locked = 'locked',
}

const WORDS: ReadonlyMap<string, AttemptStatus> = new Map([
  ...['berlangsung', 'mengerjakan', 'in_progress', 'started', 'masuk'].map(
    (w) => [w, AttemptStatus.inProgress] as const,
  ),
  ...['dikumpulkan', 'selesai', 'submitted', 'finished'].map((w) => [w, AttemptStatus.submitted] as const),
  ...['terkunci', 'locked', 'diblokir', 'blocked'].map((w) => [w, AttemptStatus.locked] as const),
]);

/** The status of a server word, in Indonesian or English and in any case; anything else is none. */
export function attemptStatusFrom(text: string | undefined): AttemptStatus {
  return (text !== undefined && WORDS.get(text.toLowerCase())) || AttemptStatus.none;
}
