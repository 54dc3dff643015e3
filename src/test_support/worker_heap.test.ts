import { runInNewContext } from 'node:vm';

import { collectLargeWorkerHeap } from './worker_heap';

describe('collectLargeWorkerHeap', () => {
  it('collects a heap past its bound and leaves later contexts as they were', async () => {
    const collectorBefore: unknown = runInNewContext('typeof gc');
    const garbage = (() => new WeakRef({ held: 'only by the weak reference' }))();
    // A weak reference keeps its target for the rest of the job that made it.
    await new Promise((resolve) => setImmediate(resolve));

    collectLargeWorkerHeap(0);

    expect(garbage.deref()).toBeUndefined();
    expect(runInNewContext('typeof gc')).toBe(collectorBefore);
  });
});
