import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';

/** The system's Chromium; a browser is never downloaded. */
function chromiumPath(): string {
  const given = process.env['CHROMIUM_PATH'];
  const candidates = given
    ? [given]
    : (process.env['PATH'] ?? '')
        .split(delimiter)
        .filter(Boolean)
        .map((dir) => join(dir, 'chromium'));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Try the next one.
    }
  }
  throw new Error(
    given
      ? `CHROMIUM_PATH=${given} is not an executable file`
      : 'no chromium on PATH: install Chromium or set CHROMIUM_PATH to its full path',
  );
}

const ci = process.env['CI'] === 'true';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: Math.max(1, Math.floor(cpus().length / 2)),
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    // The app's service worker, on this loopback host, holds every request of the page until it
    // has fetched the whole app: only the tests of the worker itself (webapp.e2e.ts) let it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
