/** The longest a caller waits for a frame: a hidden page draws none, a very busy one draws late. */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Runs `then` once, right after the browser has drawn its next frame (in a task of its own, so the
 * frame is not held up by it), or after FRAME_WAIT_LIMIT_MS when no frame comes by then. Returns a
 * function that cancels it.
 */
export function afterNextFrame(then: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    then();
  };
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(limit);
  };
  const limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // a task queued from the frame's callbacks runs once the frame has been drawn
      task = setTimeout(run);
    });
  return cancel;
}
