import type { SignInLimits } from '../auth/sign-in-limits.js';
import type { HashTurn } from '../auth/hash-gate.js';
import { isMessage, type PrimaryMessage, type SignInAsk, type WorkerMessage } from './messages.js';

/** The channel to the primary: a worker's `process`. */
export interface Channel {
  send(message: WorkerMessage, callback: (err: Error | null) => void): unknown;
  on(event: 'message', listener: (message: unknown) => void): unknown;
}

/**
 * A worker's password checks take turns with every other worker's, handed out by the primary: a
 * crowd signing in through all workers at once keeps to the server's number of checks at once.
 */
export function sharedHashTurn(channel: Channel): HashTurn {
  let lastId = 0;
  const waiting = new Map<number, () => void>();
  channel.on('message', (message) => {
    if (!isMessage<PrimaryMessage>(message) || message.kind !== 'hash-go') return;
    waiting.get(message.id)?.();
    waiting.delete(message.id);
  });
  return async (task) => {
    const id = (lastId += 1);
    await new Promise<void>((resolve, reject) => {
      waiting.set(id, resolve);
      channel.send({ kind: 'hash-turn', id }, (err) => {
        if (!err) return;
        waiting.delete(id);
        reject(err);
      });
    });
    try {
      return await task();
    } finally {
      channel.send({ kind: 'hash-done', id }, () => {});
    }
  };
}

/**
 * A worker's view of the failed sign-in counts, which the primary keeps for all workers: it
 * handles one question at a time, so that a burst spread over the workers meets the limits
 * exactly as it would in one process.
 */
export class SharedLimits implements SignInLimits {
  private lastId = 0;
  private readonly answers = new Map<number, (wait: number) => void>();

  constructor(private readonly channel: Channel) {
    channel.on('message', (message) => {
      if (!isMessage<PrimaryMessage>(message) || message.kind !== 'sign-in') return;
      this.answers.get(message.id)?.(message.wait);
      this.answers.delete(message.id);
    });
  }

  attempt(user: string, address: string): Promise<number> {
    return this.ask('attempt', user, address);
  }

  async succeeded(user: string, address: string): Promise<void> {
    await this.ask('succeeded', user, address);
  }

  async withdrawn(user: string, address: string): Promise<void> {
    await this.ask('withdrawn', user, address);
  }

  private ask(op: SignInAsk['op'], user: string, address: string): Promise<number> {
    const id = (this.lastId += 1);
    return new Promise((resolve, reject) => {
      this.answers.set(id, resolve);
      this.channel.send({ kind: 'sign-in', id, op, user, address }, (err) => {
        if (!err) return;
        this.answers.delete(id);
        reject(err);
      });
    });
  }
}
