import { asBool, asJson, asStr, asString, asStringList } from '@/core/utils/json_readers';

/** The window facts that the heartbeat polls through the exam-lock channel. */
export type ExamWindowState = Readonly<{
  /** "none", "pinned" or "locked". */
  lockState: string;
  multiWindow: boolean;
  pip: boolean;
  extDisplays: readonly string[];
  castRoute: string | undefined;
  /** Read from the device; the default state holds no real facts. */
  valid: boolean;
}>;

// The map may also carry "focused" and "resumed"; nothing reads them.
function read(value: unknown, valid: boolean): ExamWindowState {
  const map = asJson(value);
  return {
    lockState: asStr(map.lock_state, 'none'),
    multiWindow: asBool(map.multi_window),
    pip: asBool(map.pip),
    extDisplays: asStringList(map.ext_displays),
    castRoute: asString(map.cast_route),
    valid,
  };
}

export const ExamWindowState = {
  /** What the channel gives when the device does not answer. */
  none: read({}, false),

  fromMap: (map: unknown): ExamWindowState => read(map, true),

  /** The screen is shown elsewhere: an external display or a cast route. */
  mirroring: (state: ExamWindowState): boolean => state.extDisplays.length > 0 || state.castRoute !== undefined,
};
