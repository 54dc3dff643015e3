/*
 * Awaits the acquires, which arm the ten-minute timer only after the overlay's step has finished,
 * and then moves fake time, so the limit is checked to the millisecond without waiting.
 */
import { ProctorWebCameraLease } from './proctor_web_camera_lease';

describe('the web camera lease', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops the overlay’s camera before the page gets it, once for two asks at a time', async () => {
    const lease = new ProctorWebCameraLease();
    const stops: string[] = [];
    lease.register(async () => void stops.push('stop'));
    await Promise.all([lease.acquireForWebView(), lease.acquireForWebView()]);
    expect([lease.state, stops]).toEqual([true, ['stop']]);
    lease.releaseFromWebView();
    expect(lease.state).toBe(false);
  });

  it('ends by itself after 10 minutes only while no overlay is registered', async () => {
    const lease = new ProctorWebCameraLease();
    await lease.acquireForWebView();
    jest.advanceTimersByTime(599_999);
    expect(lease.state).toBe(true);
    jest.advanceTimersByTime(1);
    expect(lease.state).toBe(false);

    const step = async () => undefined;
    lease.register(step);
    await lease.acquireForWebView();
    jest.advanceTimersByTime(600_000);
    expect(lease.state).toBe(true);
    lease.unregister(step);
    // The timer that ran out above found an overlay, did nothing and is not armed again.
    // Unregistering alone would leave the lease held; this acquire starts a fresh ten minutes.
    await lease.acquireForWebView();
    jest.advanceTimersByTime(600_000);
    expect(lease.state).toBe(false);
  });
});
