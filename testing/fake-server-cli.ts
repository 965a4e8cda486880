/**
 * Serves the built app and the fake API by hand or for another process:
 *   npx tsx testing/fake-server-cli.ts [--port 4300] [--host 127.0.0.1] [--dist dist]
 * Script it over HTTP: POST /__fake/script, GET /__fake/log, POST /__fake/reset.
 */
import { parseArgs } from 'node:util';
import { startFakeServer } from './fake-server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

// No top-level await: the root package is CommonJS, so tsx compiles this file as such.
void startFakeServer({ port, host: values.host, dist: values.dist }).then(
  (server) => {
    console.log(`fake server: app ${server.url}/ (from ${server.dist}), API ${server.apiBase}`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        void server.close().then(() => process.exit(0));
      });
    }
  },
  (e: unknown) => {
    console.error(`fake server: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
