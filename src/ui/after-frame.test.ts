/*
 * Checks that the callback given to afterNextFrame runs exactly once, whether a frame or the time
 * limit comes first, and not at all once cancelled. Fake timers drive the clock and a plain array
 * serves as the frame queue, so each test decides in which order frame, task and limit arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_LIMIT_MS, afterNextFrame } from './after-frame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // frames are drawn only when a test says so
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // push returns the new length, so the first request gets id 1 and sits at index 0. A no-op
      // replaces the cancelled entry instead of removing it, which keeps later ids matching their
      // places.
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // splice(0) empties the queue before the callbacks run, so a second call draws only what was
  // requested since.
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));

  it('runs once the frame has been drawn, in a task of its own, and only once', async () => {
    const then = vi.fn();
    afterNextFrame(then);
    await vi.advanceTimersByTimeAsync(10);
    expect(then).not.toHaveBeenCalled();
    drawFrame();
    expect(then).not.toHaveBeenCalled(); // not inside the frame's own callbacks
    await vi.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS * 2);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no frame comes within the limit (a hidden page draws none), and only once', async () => {
    const then = vi.fn();
    afterNextFrame(then);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS - 1);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The limit has already cancelled the frame request, so this draws just the no-op.
    drawFrame();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', (draw: () => void) => draw()],
  ])('cancelled %s, never runs', async (_, before) => {
    const then = vi.fn();
    const cancel = afterNextFrame(then);
    before(drawFrame);
    cancel();
    drawFrame();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS * 2);
    expect(then).not.toHaveBeenCalled();
  });
});
