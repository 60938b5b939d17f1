// Both platforms: the screen's frame clock, which the browser and React Native both give as
// requestAnimationFrame.

/**
 * Runs `task` once the next frame has been drawn: an animation frame comes just before the paint,
 * and a timer set inside it runs only after that paint. Returns a function that calls it off.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
