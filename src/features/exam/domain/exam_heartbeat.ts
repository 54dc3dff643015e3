import type { JsonObject } from '@/core/utils/json_readers';

const MAX_PATH_CHARACTERS = 255;

/** The body of one heartbeat of a running exam. */
export type ExamHeartbeat = Readonly<{
  /** The session's heartbeat sequence number. */
  seq: number;
  /** The screen is pinned (a lock state other than "none"). */
  pinned: boolean;
  focused: boolean;
  /** Percent; none without a reading. */
  battery: number | undefined;
  network: 'online' | 'none';
  /** Path of the page the exam web view shows, when known. */
  webviewUrlPath: string | undefined;
}>;

export const ExamHeartbeat = {
  /** Keys in the server's order; a missing battery reading or page path leaves its key out. */
  toJson(beat: ExamHeartbeat): JsonObject {
    const json: JsonObject = { seq: beat.seq, pinned: beat.pinned, focused: beat.focused };
    if (beat.battery !== undefined) json.battery = beat.battery;
    json.network = beat.network;
    if (beat.webviewUrlPath) {
      json.webview_url_path = [...beat.webviewUrlPath].slice(0, MAX_PATH_CHARACTERS).join('');
    }
    return json;
  },
};
