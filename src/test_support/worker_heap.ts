// A Jest worker runs file after file, each loading its own copy of React Native and the app, and V8
// lets that garbage grow to two gigabytes before it collects. When the run ends, Jest gives each
// worker half a second to exit, and handing back such a heap takes about that long on a busy machine:
// the worker is then force-exited with a warning about leaking tests. So a file that ends with a
// large heap collects it, and a worker never carries much more than that bound to its exit.
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const HEAP_BOUND_BYTES = 384 * 1024 * 1024;

export function collectLargeWorkerHeap(boundBytes = HEAP_BOUND_BYTES): void {
  if (getHeapStatistics().used_heap_size < boundBytes) return;
  const collect = garbageCollector();
  if (typeof collect === 'function') collect();
}

// V8 hides its collector unless Node was started with --expose-gc; a fresh context made while the
// flag is set has it (Jest's own leak detector reaches it the same way), and the flag is put back.
function garbageCollector(): unknown {
  if (runInNewContext('typeof gc') === 'function') return runInNewContext('gc');
  setFlagsFromString('--expose-gc');
  try {
    return runInNewContext('gc');
  } finally {
    setFlagsFromString('--no-expose-gc');
  }
}
