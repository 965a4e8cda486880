/** How long work on the screen's thread runs in one go before the page gets a turn. */
export const SLICE_MS = 8;

const channel = typeof MessageChannel === 'undefined' ? undefined : new MessageChannel();
const waiting: (() => void)[] = [];
if (channel) channel.port1.onmessage = () => waiting.shift()?.();

/** A task of its own, queued now: a message, which unlike a timer is not held back 4 ms. */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    if (!channel) {
      setTimeout(done, 0);
      return;
    }
    waiting.push(done);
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
  // A worker has no document; the page's PDF worker shares this module with the page.
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  if (typeof requestAnimationFrame !== 'function' || page?.visibilityState === 'hidden') {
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
