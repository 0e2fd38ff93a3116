/*
 * Checks when deferred work starts by replacing the browser's signals with queues the tests empty
 * by hand. Frame and idle callbacks collect in arrays, timers are faked, and window events go
 * through a bare EventTarget. A test schedules work, then calls drawFrame before idle, since the
 * idle request is made only after a frame and its zero-delay timer.
 */
import { whenIdleAfterDraw } from './idle.web';

describe('work that waits for the browser to be idle after drawing', () => {
  // The page's events, without a DOM around them.
  const page = new EventTarget();
  // Bound, because EventTarget methods fail when called with window as their receiver.
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    dispatchEvent: page.dispatchEvent.bind(page),
  });
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];
  const idleCallback = globalThis.requestIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    idles = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    globalThis.requestIdleCallback = (idle) => idles.push(idle);
    // Cancelling removes nothing from the queue, so a late callback still reaches the code's own
    // guard against running twice.
    globalThis.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // A plain assignment, which restoreAllMocks does not undo.
    globalThis.requestIdleCallback = idleCallback;
  });
  const drawFrame = () => {
    for (const frame of frames.splice(0)) frame(0);
    // Fires the zero-delay timer the frame has just set.
    jest.advanceTimersByTime(0);
  };
  const idle = () => {
    for (const callback of idles.splice(0))
      callback({ didTimeout: false, timeRemaining: () => 50 });
  };

  it('runs once the frame is drawn and the browser is idle, and once only', () => {
    const run = jest.fn();
    whenIdleAfterDraw(run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown', 'touchstart'])('runs at once on the first %s', (type) => {
    const run = jest.fn();
    whenIdleAfterDraw(run);
    window.dispatchEvent(new Event(type));
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs without idle callbacks or frames too, and never once cancelled', () => {
    const run = jest.fn();
    whenIdleAfterDraw(run);
    // A tab in the background draws nothing.
    jest.advanceTimersByTime(4000);
    // With no frame drawn, the fallback timer ran it: 2 × 2000 = 4000 ms.
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdleAfterDraw(cancelled)();
    drawFrame();
    idle();
    window.dispatchEvent(new Event('pointerdown'));
    jest.advanceTimersByTime(10_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
