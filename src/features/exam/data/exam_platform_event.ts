import { textForm } from '@/core/utils/json_readers';
import { isJsonObject } from '@/core/utils/json_fields';

/** One event of the device during an exam (focus lost, pinning, split screen and so on). */
export class ExamPlatformEvent {
  constructor(
    readonly type: string,
    readonly at: Date,
    /** Every entry of the native event, keys as text. */
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  /** Only the value true counts; the text "true" does not. */
  get enabled(): boolean {
    return this.data.enabled === true;
  }

  toString(): string {
    return `ExamPlatformEvent(${this.type})`;
  }
}

function entriesOf(event: unknown): [unknown, unknown][] | undefined {
  if (event instanceof Map) return [...event.entries()];
  if (isJsonObject(event)) return Object.entries(event);
  return undefined;
}

/** The event of a native event map; undefined for anything that is not a map. */
export function decodeExamEvent(event: unknown, now: () => Date): ExamPlatformEvent | undefined {
  const entries = entriesOf(event);
  if (!entries) return undefined;
  const data: Record<string, unknown> = {};
  for (const [key, value] of entries) data[typeof key === 'string' ? key : textForm(key)] = value;
  const at = data.at;
  return new ExamPlatformEvent(
    textForm(data.type),
    typeof at === 'number' && Number.isInteger(at) ? new Date(at) : now(),
    data,
  );
}
