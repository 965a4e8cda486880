import { test as base, expect, type Page, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, appUnderTest } from '../testing/built-app';
import { API_PREFIX, startFakeServer, type FakeServer } from '../testing/fake-server';

export { expect };
export type { Endpoint, RecordedRequest, ScriptedReply } from '../testing/fake-server';

export interface LogLine {
  type: string;
  text: string;
}

/** What the page wrote to its console and the exceptions that nothing caught. */
export interface PageLogs {
  readonly messages: LogLine[];
  readonly pageErrors: Error[];
  /** Texts of the console messages, optionally of one type ('log', 'error', ...). */
  lines(type?: string): string[];
}

export interface ReferenceServer {
  url: string;
  apiBase: string;
  username: string;
  password: string;
}

export interface OpenOptions {
  /** Stored as `User_id`; an empty text counts as signed in. */
  userId?: string;
  token?: string;
  /** Other stored settings, by key. */
  settings?: Record<string, string>;
  /** Origin to open instead of the fake server, e.g. the reference server's. */
  url?: string;
  path?: string;
}

interface TestFixtures {
  fake: FakeServer;
  logs: PageLogs;
  /** Set with test.use({ allowPageErrors: true }) where an uncaught exception is the point. */
  allowPageErrors: boolean;
}

interface WorkerFixtures {
  fakeServer: FakeServer;
  reference: ReferenceServer;
}

export const REFERENCE_PASSWORD = 'e2e-demo-password';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilServing(
  url: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `the reference server stopped before it served (${child.exitCode ?? child.signalCode}):\n${output()}`,
      );
    }
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the reference server did not answer ${url} within 90 s:\n${output()}`);
}

async function stopProcessGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const signal = (name: NodeJS.Signals): void => {
    try {
      // The group holds tsx and the node process it starts; only ours, by id.
      process.kill(-child.pid!, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const killed = setTimeout(() => signal('SIGKILL'), 5_000);
  await exited;
  clearTimeout(killed);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeServer: [
    async ({}, use) => {
      const dist = appUnderTest();
      const server = await startFakeServer({ port: 0, dist });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  reference: [
    async ({}, use) => {
      const port = await freePort();
      const dataDir = await mkdtemp(join(tmpdir(), 'quorvel-e2e-'));
      let output = '';
      const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/server.ts'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          QUORVEL_DEMO_PASSWORD: REFERENCE_PASSWORD,
          QUORVEL_DEMO_SCALE: 'small',
          QUORVEL_DIST: appUnderTest(),
          LOG_LEVEL: 'warn',
        },
      });
      const keep = (chunk: Buffer): void => {
        output = (output + chunk.toString()).slice(-8_000);
      };
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUntilServing(url + API_PREFIX + 'Menu', child, () => output);
        await use({
          url,
          apiBase: url + API_PREFIX,
          username: 'demo',
          password: REFERENCE_PASSWORD,
        });
      } finally {
        await stopProcessGroup(child);
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  baseURL: async ({ fakeServer }, use) => {
    await use(fakeServer.url);
  },

  fake: async ({ fakeServer }, use) => {
    fakeServer.reset();
    await use(fakeServer);
  },

  allowPageErrors: [false, { option: true }],

  logs: async ({}, use) => {
    const messages: LogLine[] = [];
    const pageErrors: Error[] = [];
    await use({
      messages,
      pageErrors,
      lines: (type) =>
        messages.filter((m) => type === undefined || m.type === type).map((m) => m.text),
    });
  },

  page: async ({ page, logs, allowPageErrors }, use) => {
    page.on('console', (message) =>
      logs.messages.push({ type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => logs.pageErrors.push(error));
    await use(page);
    if (!allowPageErrors && logs.pageErrors.length > 0) {
      const listed = logs.pageErrors.map((e) => `  ${e.stack ?? e.message}`).join('\n');
      throw new Error(`the page threw ${logs.pageErrors.length} uncaught exception(s):\n${listed}`);
    }
  },
});

/**
 * Waits for a mark that the page sends to the fake server now to be answered: a
 * request the app had already started (a stray one that a test rules out) has
 * reached the server and been recorded by then. Instead of a fixed sleep.
 */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await fetch('/__fake/mark', { method: 'POST' });
  });
}

/**
 * Stores the given settings as the app's preferences do on the web, before any
 * script of the page runs, and opens the app. The settings are written on the
 * first load only, so a reload finds what the app itself stored.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const settings: Record<string, string> = { ...options.settings };
  if (options.userId !== undefined) settings['User_id'] = options.userId;
  if (options.token !== undefined) settings['Token'] = options.token;
  await page.addInitScript((values: Record<string, string>) => {
    const flag = '__quorvel_e2e_seeded';
    if (sessionStorage.getItem(flag) !== null) return;
    sessionStorage.setItem(flag, '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, settings);
  const path = options.path ?? '/';
  await page.goto(options.url ? new URL(path, options.url).href : path);
}

/**
 * Opens the side menu through its own API. open() answers false while the menu
 * is busy or already open, so a menu that still reads as open a moment later
 * counts as open; a closing one does not.
 */
export async function openMenu(page: Page): Promise<void> {
  await expect(async () => {
    const state = await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu') as IonMenuLike | null;
      if (!menu) return 'no ion-menu';
      const timeout = new Promise<boolean>((done) => setTimeout(() => done(false), 2_000));
      if (await Promise.race([menu.open(), timeout])) return 'open';
      if (!(await menu.isOpen())) return 'closed';
      await new Promise((done) => setTimeout(done, 400));
      return (await menu.isOpen()) ? 'open' : 'closed';
    });
    expect(state).toBe('open');
  }).toPass({ timeout: 10_000 });
}

/** What a person does: open the side menu, tap the entry, and see the menu close. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Opens the app of the reference server and signs its demo user in through the form. */
export async function signInThroughForm(page: Page, reference: ReferenceServer): Promise<void> {
  await openApp(page, { url: reference.url });
  await page.getByLabel('Username').fill(reference.username);
  await page.getByLabel('Password').fill(reference.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs the reference server's demo user in through the form, and waits for the dashboard. */
export async function signInToDashboard(page: Page, reference: ReferenceServer): Promise<void> {
  await signInThroughForm(page, reference);
  await expect(page.locator('page-main')).toBeVisible();
}

/** Opens the app with a stored user, and waits for the dashboard. */
export async function openToDashboard(page: Page, options: OpenOptions): Promise<void> {
  await openApp(page, options);
  await expect(page.locator('page-main')).toBeVisible();
}

interface IonMenuLike extends Element {
  open(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/**
 * Asks the server the question one of the app's requests asked, beside the app
 * and with the app's token, and reads the reply: the browser may not keep the
 * body of a reply it has already handed to the page.
 */
export async function askAgain(page: Page, request: Request): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'));
  const reply = await page.request.fetch(request.url(), {
    method: request.method(),
    headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
    data: request.postData() ?? undefined,
  });
  return reply.json();
}
