import { createWorkletRuntime, runOnRuntimeAsync, type WorkletRuntime } from 'react-native-worklets';

import { encodeNv21Jpeg, type Nv21EncodeRequest } from './nv21_jpeg';
import { encodeAfterYield } from './yielded_encode';

type Outcome = { ok: true; jpeg: Uint8Array } | { ok: false; message: string };

// One worker thread, made on the first photo: a worklet runtime cannot be torn down, so it is
// kept rather than a new one left behind for every photo. It holds no frame between photos.
let worker: WorkletRuntime | undefined;

function encodeInWorker(request: Nv21EncodeRequest): Outcome {
  'worklet';
  try {
    return { ok: true, jpeg: encodeNv21Jpeg(request) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Encodes one frame on the worker thread, which gets its own copy of the request. Should the
 * worker not run at all, the frame is encoded here after a yield instead; the encoder's own
 * failures ("Buffer kamera terpotong.", …) reach the caller either way.
 */
export async function encodeNv21JpegAsync(request: Nv21EncodeRequest): Promise<Uint8Array> {
  let outcome: Outcome;
  try {
    worker ??= createWorkletRuntime({ name: 'kelvarin-jpeg' });
    outcome = await runOnRuntimeAsync(worker, encodeInWorker, request);
  } catch {
    return encodeAfterYield(request);
  }
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.jpeg;
}
