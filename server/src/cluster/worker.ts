import type { AddressInfo } from 'node:net';
import { buildApp } from '../app.js';
import type { Settings } from '../settings.js';
import { appOptions } from '../start-up.js';
import { isMessage, type PrimaryMessage, type WorkerMessage } from './messages.js';
import { sharedHashTurn, SharedLimits, type Channel } from './shared-limits.js';

function tell(message: WorkerMessage): Promise<void> {
  return new Promise((resolve) => process.send?.(message, undefined, {}, () => resolve()));
}

/**
 * A worker process: the whole app over its own connection to the books file. It listens on the
 * primary's port, serves once the primary says the books are ready, and ends when the primary
 * tells it to (or goes away).
 */
export async function serveAsWorker(settings: Settings): Promise<void> {
  let ready!: () => void;
  const booksReady = new Promise<void>((resolve) => (ready = resolve));
  const startUp = buildApp({
    ...appOptions(settings),
    signInLimits: new SharedLimits(process as Channel),
    hashTurn: sharedHashTurn(process as Channel),
    ready: booksReady,
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void startUp.then((app) => app.close()).then(() => process.exit(0));
  };
  // Listened for in the tick that starts the app: a word of the primary while it starts is kept.
  process.on('message', (message) => {
    if (!isMessage<PrimaryMessage>(message)) return;
    if (message.kind === 'ready') ready();
    else if (message.kind === 'stop') stop();
  });
  // Ctrl-C reaches every process of the terminal: the primary decides, and stops the workers.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', stop);

  const app = await startUp;
  if (stopping) return;
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    const { code, message } = err as { code?: string; message: string };
    await tell({ kind: 'listen-failed', ...(code ? { code } : {}), message });
    await app.close();
    process.exit(1);
  }
  await tell({ kind: 'listening', port: (app.server.address() as AddressInfo).port });
}
