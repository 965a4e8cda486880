import cluster, { type Worker } from 'node:cluster';
import { serverHashes } from '../auth/hash-gate.js';
import { CountedLimits, LOGIN_LIMITS, type SignInLimits } from '../auth/sign-in-limits.js';
import { openUsers } from '../auth/users-file.js';
import type { Settings } from '../settings.js';
import { firstOpen, listenFailure, prepareBooks, readyBlock } from '../start-up.js';
import {
  isMessage,
  type ListenReport,
  type PrimaryMessage,
  type SignInAsk,
  type WorkerMessage,
} from './messages.js';
import { Turns } from './turns.js';

/** A worker given this long to finish its requests when stopped is then killed. */
const STOP_GRACE_MS = 10_000;
/** A worker that ends sooner than this after its start is replaced after a growing pause. */
const SHORT_LIFE_MS = 5_000;
const MAX_PAUSE_MS = 30_000;

function send(worker: Worker, message: PrimaryMessage): void {
  if (worker.isConnected()) worker.send(message);
}

async function answer(limits: SignInLimits, ask: SignInAsk): Promise<number> {
  if (ask.op === 'attempt') return limits.attempt(ask.user, ask.address);
  await limits[ask.op](ask.user, ask.address);
  return 0;
}

/**
 * The workers: started together, each replaced when it ends unasked, all stopped together. The
 * pool also keeps the failed sign-in counts, answering the workers' questions one at a time, and
 * hands out the turns of their password checks.
 */
class WorkerPool {
  private readonly started = new Map<Worker, number>();
  /** All workers listened once: from then on one that ends is replaced. */
  private running = false;
  private booksReady = false;
  private stopping = false;
  private pause = 0;

  constructor(
    private readonly count: number,
    private readonly limits: SignInLimits,
    private readonly hashTurns: Turns<Worker>,
  ) {}

  /** Forks the workers; the port they all listen on, or the first report of a failed start. */
  start(): Promise<number> {
    return new Promise((resolve, reject) => {
      let listening = 0;
      for (let i = 0; i < this.count; i += 1)
        this.fork((report) => {
          if (report.kind === 'listen-failed') reject(report);
          else if ((listening += 1) === this.count) {
            this.running = true;
            resolve(report.port);
          }
        });
    });
  }

  /** The books are made: every worker, and every replacement from now on, serves requests. */
  ready(): void {
    this.booksReady = true;
    for (const worker of this.started.keys()) send(worker, { kind: 'ready' });
  }

  /** Asks every worker to finish and end; resolves when all have ended. */
  async stop(): Promise<void> {
    this.stopping = true;
    await Promise.all(
      [...this.started.keys()].map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            const kill = setTimeout(() => worker.process.kill('SIGKILL'), STOP_GRACE_MS);
            worker.once('exit', () => {
              clearTimeout(kill);
              resolve();
            });
            if (worker.isConnected()) worker.send({ kind: 'stop' });
            else worker.process.kill('SIGTERM');
          }),
      ),
    );
  }

  private fork(onStart?: (report: ListenReport) => void): Worker {
    const worker = cluster.fork();
    let listening = false;
    this.started.set(worker, Date.now());
    worker.on('message', (message: unknown) => {
      if (!isMessage<WorkerMessage>(message)) return;
      if (message.kind === 'sign-in') {
        void answer(this.limits, message).then((wait) =>
          send(worker, { kind: 'sign-in', id: message.id, wait }),
        );
        return;
      }
      if (message.kind === 'hash-turn') {
        const { id } = message;
        this.hashTurns.ask(worker, () => send(worker, { kind: 'hash-go', id }));
        return;
      }
      if (message.kind === 'hash-done') {
        this.hashTurns.done(worker);
        return;
      }
      listening = message.kind === 'listening';
      if (listening && this.booksReady) send(worker, { kind: 'ready' });
      onStart?.(message);
    });
    worker.on('exit', (code, signal) => {
      this.hashTurns.drop(worker);
      if (!listening)
        onStart?.({ kind: 'listen-failed', message: `a worker ended as it started (${code})` });
      this.ended(worker, signal ? `was killed (${signal})` : `ended with code ${code}`);
    });
    return worker;
  }

  private ended(worker: Worker, how: string): void {
    const since = this.started.get(worker) ?? 0;
    this.started.delete(worker);
    if (this.stopping || !this.running) return;
    const short = Date.now() - since < SHORT_LIFE_MS;
    this.pause = short ? Math.min(MAX_PAUSE_MS, this.pause * 2 || 1000) : 0;
    setTimeout(() => {
      if (this.stopping) return;
      const next = this.fork();
      console.error(
        `Worker ${worker.process.pid} ${how}; worker ${next.process.pid} started in its place.`,
      );
    }, this.pause);
  }
}

/**
 * Several processes: the primary makes the users file and forks the workers, which listen on one
 * port; once all listen it takes over a single books file of old, makes the demo books and the
 * demo user and upgrades every company's books (the one writer while the workers hold their
 * requests), then lets them serve. The workers open a company's books at its first request.
 */
export async function servePrimary(settings: Settings): Promise<void> {
  const books = firstOpen(settings);
  // The users file's schema is there before any worker prepares its statements on it.
  openUsers(books.file).close();
  const pool = new WorkerPool(
    settings.workers,
    new CountedLimits(LOGIN_LIMITS, Date.now),
    new Turns(serverHashes()),
  );
  let port: number;
  try {
    port = await pool.start();
  } catch (err) {
    await pool.stop();
    books.undo();
    throw new Error(listenFailure(err as ListenReport & { code?: string }, settings));
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void pool.stop().then(() => process.exit(0));
    });
  }
  const prepared = await prepareBooks(settings);
  pool.ready();
  console.log(readyBlock(settings, port, prepared));
}
