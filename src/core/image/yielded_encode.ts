import { encodeNv21Jpeg, type Nv21EncodeRequest } from './nv21_jpeg';

/**
 * Encodes one frame on this thread, but on a later turn of the event loop: the request holds its
 * own copy of the bytes, and the camera callback and the screen's timers run first.
 */
export function encodeAfterYield(request: Nv21EncodeRequest): Promise<Uint8Array> {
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
