/** How many password checks a process runs at once, and how many may wait for their turn. */
export interface HashingLimits {
  atOnce: number;
  waiting: number;
}

/**
 * Each scrypt check takes a thread of libuv's pool (four by default) and 128 MiB for a few
 * hundred milliseconds. Half the pool at once leaves the other half to the file reads that serve
 * the app, so a crowd signing in never holds up the page.
 */
export const HASHING_LIMITS: HashingLimits = {
  atOnce: Math.max(1, Math.floor(Number(process.env['UV_THREADPOOL_SIZE'] || 4) / 2)),
  waiting: 32,
};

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
