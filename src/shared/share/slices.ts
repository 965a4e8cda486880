/** Long work on the screen's thread, cut into slices short enough that no frame waits for it. */

import { SLICE_MS, yieldToPage } from '../after-paint';

/** Told how far a piece of work has come, from 0 to 1. */
export type OnProgress = (fraction: number) => void;

/** Raised when the person cancels; nothing is delivered. */
export class ExportCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'ExportCancelled';
  }
}

export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new ExportCancelled();
}

/**
 * Calls `step(i)` for i from 0 to count - 1 in slices of about `sliceMs`,
 * yielding between slices, telling progress after each and stopping when the
 * signal is aborted.
 */
export async function inSlices(
  count: number,
  step: (index: number) => void,
  options: {
    signal?: AbortSignal;
    onSlice?: (done: number) => void;
    sliceMs?: number;
    /** Steps between two looks at the clock: 1 where a step is itself a batch. */
    checkEvery?: number;
  } = {},
): Promise<void> {
  const budget = options.sliceMs ?? SLICE_MS;
  const every = Math.max(1, options.checkEvery ?? 64);
  let index = 0;
  while (index < count) {
    throwIfCancelled(options.signal);
    const started = performance.now();
    // The clock is read every few rows only: reading it costs more than a row.
    do {
      const end = Math.min(count, index + every);
      for (; index < end; index++) step(index);
    } while (index < count && performance.now() - started < budget);
    options.onSlice?.(index);
    if (index < count) await yieldToPage();
  }
  throwIfCancelled(options.signal);
}
