import { encodeNv21Jpeg, type Nv21EncodeRequest } from './nv21_jpeg';

/**
 * Encodes one frame away from the frame that asked for it: the request holds its own copy of
 * the bytes, and the work starts on a later turn of the event loop so the camera callback and
 * the screen's timers run first.
 */
export function encodeNv21JpegAsync(request: Nv21EncodeRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(encodeNv21Jpeg(request));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}
