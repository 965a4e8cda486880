import { availableParallelism } from 'node:os';

/** How many password checks a process runs at once, and how many may wait for their turn. */
export interface HashingLimits {
  atOnce: number;
  waiting: number;
}

/**
 * Each scrypt check takes a thread of libuv's pool (four by default) and 128 MiB for a few
 * hundred milliseconds. A process runs at most half its pool at once, so the other half reads the
 * app's files; with several workers, no more than half the cores in all, so that the workers'
 * event loops keep cores to run on. Up to 64 more wait a few seconds, well within the minute the
 * app waits for a reply.
 */
export function hashingLimits(
  workers = 1,
  cores = availableParallelism(),
  pool = Number(process.env['UV_THREADPOOL_SIZE'] || 4),
): HashingLimits {
  return {
    atOnce: Math.max(1, Math.min(Math.floor(pool / 2), Math.floor(cores / (2 * workers)))),
    waiting: 64,
  };
}

export const HASHING_LIMITS = hashingLimits();

/** Runs password checks at most `atOnce` at a time, in arrival order, with a bounded queue. */
export class HashGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: HashingLimits = HASHING_LIMITS) {}

  /** The task's result, or undefined at once when the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.limits.atOnce && this.queue.length >= this.limits.waiting)
      return undefined;
    return this.turn().then(async () => {
      try {
        return await task();
      } finally {
        this.running -= 1;
        this.queue.shift()?.();
      }
    });
  }

  private turn(): Promise<void> {
    if (this.running < this.limits.atOnce) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.queue.push(() => {
        this.running += 1;
        resolve();
      }),
    );
  }
}
