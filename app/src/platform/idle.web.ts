// The browser waits for the next frame to be drawn, then for a moment with nothing to do; a
// busy page runs the task after a second anyway.
const LONGEST_WAIT_MS = 1000;

/** Runs `task` once the first page is drawn and nothing else is waiting. Answers a cancel. */
export function whenIdle(task: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    } else {
      timer = setTimeout(task, 0);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
