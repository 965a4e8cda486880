import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import { servePrimary } from './cluster/primary.js';
import { serveAsWorker } from './cluster/worker.js';
import { readSettings, type Settings } from './settings.js';
import { appOptions, firstOpen, listenFailure, prepareBooks, readyBlock } from './start-up.js';

/**
 * One process: listens, and only then makes the demo books and the demo user, so that a start
 * that cannot listen makes nothing. Requests that arrive meanwhile wait for the books.
 */
async function serveAlone(settings: Settings): Promise<void> {
  const books = firstOpen(settings);
  let ready!: () => void;
  const booksReady = new Promise<void>((resolve) => (ready = resolve));
  const app = await buildApp({ ...appOptions(settings), ready: booksReady });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await app.close();
    books.undo();
    throw new Error(listenFailure(err as Error, settings));
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  const prepared = await prepareBooks(settings);
  ready();
  console.log(readyBlock(settings, (app.server.address() as AddressInfo).port, prepared));
}

/** QUORVEL_WORKERS=1 serves in this process; more start a primary that forks the workers. */
async function main(): Promise<void> {
  const settings = readSettings();
  if (cluster.isWorker) await serveAsWorker(settings);
  else if (settings.workers === 1) await serveAlone(settings);
  else await servePrimary(settings);
}

main().catch((err: unknown) => {
  // A failure after listen() leaves the server open, which would keep the process running without
  // the explicit exit.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
