/**
 * Runs `task` once the frame being prepared is on screen: the animation frame after the
 * next one has started by then. Work that the first frame does not need waits for this,
 * so it cannot hold the frame back. Returns a cancel function.
 */
export function afterPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}
