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

/**
 * Checks at once in the whole server, whatever the workers: scrypt is memory-hard, so beyond a
 * quarter of the cores more at once sign in no faster and only slow everything else down.
 */
export function serverHashes(cores = availableParallelism()): number {
  return Math.max(1, Math.floor(cores / 4));
}

/** Runs a password check when the server gives it a turn (in one process: at once). */
export type HashTurn = <T>(task: () => Promise<T>) => Promise<T>;

/** Runs password checks at most `atOnce` at a time, in arrival order, with a bounded queue. */
export class HashGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly limits: HashingLimits = HASHING_LIMITS,
    private readonly serverTurn: HashTurn = (task) => task(),
  ) {}

  /** The task's result, or undefined at once when the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.limits.atOnce && this.queue.length >= this.limits.waiting)
      return undefined;
    return this.turn().then(async () => {
      try {
        return await this.serverTurn(task);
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
