import { asBool, asStr, asString, asStringList, type JsonObject } from '@/core/utils/json_readers';

/** The window facts that the heartbeat polls through the exam-lock channel. */
export class ExamWindowState {
  constructor(
    /** "none", "pinned" or "locked". */
    readonly lockState: string,
    readonly multiWindow: boolean,
    readonly pip: boolean,
    readonly extDisplays: readonly string[],
    readonly castRoute: string | undefined,
    /** Read from the device; the default state holds no real facts. */
    readonly valid: boolean,
  ) {}

  /** What the channel gives when the device does not answer. */
  static readonly none = new ExamWindowState('none', false, false, [], undefined, false);

  static fromMap(map: JsonObject): ExamWindowState {
    return new ExamWindowState(
      asStr(map.lock_state, 'none'),
      asBool(map.multi_window),
      asBool(map.pip),
      asStringList(map.ext_displays),
      asString(map.cast_route),
      true,
    );
  }

  /** The screen is shown elsewhere: an external display or a cast route. */
  get mirroring(): boolean {
    return this.extDisplays.length > 0 || this.castRoute !== undefined;
  }
}
