// Work that can wait (the later parts' code: fetched, compiled and run in long tasks) waits until
// the page has drawn and the browser is idle, so the first page answers presses meanwhile.

// At the latest this long after the first drawing, idle or not.
const IDLE_AT_MOST_MS = 2000;
// Where the browser has no idle callbacks: a moment after the first drawing.
const NO_IDLE_CALLBACK_MS = 200;
// A person's first press or key: what they want may need the code now.
const FIRST_INTERACTION = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Runs `run` once, when the browser is idle after its next drawing, or at the first press or
 * key, whichever comes first. Returns a cancel.
 */
export function whenIdleAfterDraw(run: () => void): () => void {
  let over = false;
  let frame: number | undefined;
  let idle: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const stop = () => {
    over = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    timers.forEach(clearTimeout);
    for (const type of FIRST_INTERACTION) window.removeEventListener(type, go, true);
  };
  function go() {
    if (over) return;
    stop();
    run();
  }
  for (const type of FIRST_INTERACTION) {
    window.addEventListener(type, go, { capture: true, passive: true });
  }
  // The frame is drawn once its animation frame's task is over.
  frame = requestAnimationFrame(() =>
    timers.push(
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(go, { timeout: IDLE_AT_MOST_MS });
        } else timers.push(setTimeout(go, NO_IDLE_CALLBACK_MS));
      }, 0),
    ),
  );
  // A page in a background tab draws no frames: it still gets its code.
  timers.push(setTimeout(go, IDLE_AT_MOST_MS * 2));
  return stop;
}
