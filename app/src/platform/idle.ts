/**
 * Phones: every part is in the one bundle, so nothing waits for the browser to be idle; `run`
 * comes a task later, after what started it. Returns a cancel.
 */
export function whenIdleAfterDraw(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
