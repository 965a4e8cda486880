/** Looking at every frame the browser paints, from the very first. */
import type { Page } from '@playwright/test';

interface FrameWindow {
  __frames: number;
  /** Set by the test's own init script: looks at the frame and notes what it needs. */
  __judgeFrame?: () => void;
}

/**
 * Calls the window's `__judgeFrame` in each of the first `count` frames, from the very first,
 * before any script of the app runs. Each frame is judged after its layout, just before it is
 * painted: a resize observer told to look afresh reports then, after every animation-frame
 * callback of the frame.
 */
export async function judgeFrames(page: Page, count: number): Promise<void> {
  await page.addInitScript((count) => {
    const w = window as unknown as FrameWindow;
    w.__frames = 0;
    const beforePaint = new ResizeObserver(() => w.__judgeFrame?.());
    const look = () => {
      w.__frames++;
      beforePaint.unobserve(document.documentElement);
      beforePaint.observe(document.documentElement);
      if (w.__frames < count) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, count);
}

/** Waits until `count` frames have been judged, then reads what the judge noted. */
export async function judged<T>(page: Page, count: number, read: () => T): Promise<T> {
  await page.waitForFunction(
    (count) => (window as unknown as FrameWindow).__frames >= count,
    count,
  );
  return page.evaluate(read);
}
