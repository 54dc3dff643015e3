/*
 * Drives a controller through builds that the test resolves or rejects by hand, which fixes the
 * order in which answers arrive. It covers the value kept through a reload and a failure, and the
 * dropping of answers that come too late.
 */
import { AsyncController } from './async_controller';
import { AsyncState } from './async_state';

/** Builds answer in the order the test lets them go. */
class Probe extends AsyncController<string> {
  /**
   * Holds one entry per build in the order of the invalidate calls, so pending[0] belongs to the
   * first.
   */
  readonly pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];

  protected build(): Promise<string> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

describe('AsyncController', () => {
  it('keeps the last value while it reloads and after a failure', async () => {
    const probe = new Probe();
    const first = probe.invalidate();
    probe.pending[0].resolve('satu');
    await first;
    expect(probe.state).toEqual(AsyncState.data('satu'));
    const second = probe.invalidate();
    expect(probe.state).toEqual(AsyncState.loading('satu'));
    const failure = new Error('gagal');
    probe.pending[1].reject(failure);
    await second;
    expect(probe.state).toEqual(AsyncState.error(failure, 'satu'));
    expect(AsyncState.latest(probe.state)).toBe('satu');
    // `latest` falls back to the previous value, whereas `valueOf` gives one only in the data
    // state.
    expect(AsyncState.valueOf(probe.state)).toBeUndefined();
  });

  it('drops the answer of a superseded build and of a disposed controller', async () => {
    const probe = new Probe();
    void probe.invalidate();
    void probe.invalidate();
    const settled = probe.settled();
    // The newer build answers first. When "lama" arrives, its build is number 1 and the newest is
    // 2, so it is dropped.
    probe.pending[1].resolve('baru');
    probe.pending[0].resolve('lama');
    await settled;
    expect(probe.state).toEqual(AsyncState.data('baru'));
    void probe.invalidate();
    probe.dispose();
    // Disposing does not cancel the build; its answer still arrives, but the state stays loading
    // with "baru".
    probe.pending[2].resolve('terlambat');
    await probe.settled();
    expect(probe.state).toEqual(AsyncState.loading('baru'));
  });
});
