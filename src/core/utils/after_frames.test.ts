/*
 * Drives afterFrames by hand, with animation frames and timers under separate control. Requested
 * frames wait in a map until frame() runs them, and the final task waits in Jest's fake timers, so
 * each test can stop between any two steps.
 */
import { afterFrames } from './after_frames';

describe('afterFrames', () => {
  let frames: Map<number, FrameRequestCallback>;
  let nextId: number;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    nextId = 1;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(nextId, callback);
      return nextId++;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id != null) frames.delete(id);
    });
  });

  afterEach(() => {
    // The spies were installed after the fake timers, so they come off first.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Runs the frame callbacks waiting now, as one animation frame would. */
  const frame = () => {
    // Copied and cleared before running: a callback that asks for another frame then lands in the
    // next call. Looping over the live map would run that new request too and fold two frames into
    // one.
    const waiting = [...frames.values()];
    frames.clear();
    for (const callback of waiting) callback(0);
  };

  // Zero is raised to one frame, so the task never runs without waiting for a frame.
  it.each([
    [1, 1],
    [2, 2],
    [0, 1],
  ])('asked for %p frames, runs in the task after frame %p', (asked, waits) => {
    const run = jest.fn();
    afterFrames(asked, run);
    for (let i = 0; i < waits; i++) {
      jest.runOnlyPendingTimers();
      expect(run).not.toHaveBeenCalled();
      frame();
    }
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
    frame();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // With two frames asked for, the cancel meets the first request, then the second, then the
  // pending timeout.
  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['after the last frame, before its task', 2],
  ])('a cancel %s stops it', (_when, framesBefore) => {
    const run = jest.fn();
    const cancel = afterFrames(2, run);
    for (let i = 0; i < framesBefore; i++) frame();
    cancel();
    frame();
    frame();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    expect(frames.size).toBe(0);
  });
});
