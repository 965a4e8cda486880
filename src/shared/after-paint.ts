/** A task of its own, queued now: the page's other tasks of the moment come first. */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

/** Lets the page draw and handle input before the next piece of work. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : nextTask();
}

/**
 * Settles in a task after the next frame has been drawn, so that what was just
 * put on the page is on screen before the work that follows. A page in the
 * background draws no frames: it does not wait for one. With `patience`, a frame
 * that has not come within that many milliseconds is waited for no longer.
 */
export function afterPaint(patience?: number): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    return yieldToPage();
  }
  return new Promise((done) => {
    const late =
      patience === undefined ? undefined : setTimeout(() => void nextTask().then(done), patience);
    requestAnimationFrame(() => {
      clearTimeout(late);
      void nextTask().then(done);
    });
  });
}
