import type { Nv21EncodeRequest } from './nv21_jpeg';
import { encodeAfterYield } from './yielded_encode';

/**
 * Encodes one frame away from the frame that asked for it. Where the platform has no worker
 * thread for it (the browser build, tests) the work yields a turn and runs here; Android's is in
 * background_encode.android.ts.
 */
export function encodeNv21JpegAsync(request: Nv21EncodeRequest): Promise<Uint8Array> {
  return encodeAfterYield(request);
}
