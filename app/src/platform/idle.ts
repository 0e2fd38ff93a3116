/**
 * Runs `task` once the first page is drawn and nothing else is waiting. On phones the whole app
 * is one bundle that is already in: the task runs at once. Answers a cancel.
 */
export function whenIdle(task: () => void): () => void {
  task();
  return () => undefined;
}
