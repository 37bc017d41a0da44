/**
 * Runs `callback` once the current frame has been painted: the frame is
 * produced, then the callback runs in the task after it. Returns a cancel
 * function for the screen's clean-up.
 */
export function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
