/**
 * Runs `run` once the next frame has been drawn: the frame's callback comes before its paint, a
 * task queued from it after. A page that draws no frames (a tab in the background) runs it after
 * `fallbackMs`. Answers a function that cancels the run.
 */
export function afterNextPaint(run: () => void, fallbackMs = 1000): () => void {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, fallbackMs);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
  }
  return cancel;
}
