// Builds the web app with the build settings taken from the environment:
//   QUORVEL_API_ORIGIN  scheme and host of the accounting server (default: the page's own origin)
//   QUORVEL_HCODE       company code sent with every sign-in (default 7350)
//   QUORVEL_COMPANY_ID  company id of the statements (default 1)
//   QUORVEL_FY_START    financial-year start: MM-DD, the year's first day, the year taken from
//                       today at every start (default 04-01); or YYYY-MM-DD, a pinned date
//   QUORVEL_TARGET      "web" (default) or "phone"
//   QUORVEL_DIST        where the build goes (default dist/; another folder gets it in browser/)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { preloadFirstScreen, startWeight } from './first-screen.mjs';

const env = process.env;
const target = env.QUORVEL_TARGET ?? 'web';
const origin = (env.QUORVEL_API_ORIGIN ?? '').replace(/\/+$/, '');
const fyStart = env.QUORVEL_FY_START ?? '04-01';

/** A month and day that every year has, or a real date YYYY-MM-DD. */
function isYearStart(text) {
  const match = /^(?:(\d{4})-)?(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1] ?? 2001), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function fail(message) {
  console.error(`build: ${message}`);
  process.exit(1);
}

if (!['web', 'phone'].includes(target))
  fail(`QUORVEL_TARGET must be "web" or "phone", not "${target}"`);
if (!isYearStart(fyStart)) {
  fail(
    `QUORVEL_FY_START must be the year's first day as MM-DD (not 02-29) or a pinned date YYYY-MM-DD, not "${fyStart}"`,
  );
}
if (origin) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    fail(`QUORVEL_API_ORIGIN "${origin}" is not a URL`);
  }
  if (url.origin !== origin)
    fail(`QUORVEL_API_ORIGIN must be scheme and host only, like https://books.example.com`);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  // A phone carries the user's books over this address: only TLS, or the device itself.
  if (target === 'phone' && url.protocol !== 'https:' && !loopback) {
    fail(`a phone build needs an https address (or loopback), not ${origin}`);
  }
} else if (target === 'phone') {
  fail('a phone build needs QUORVEL_API_ORIGIN, the address of the accounting server');
}

const defines = {
  QUORVEL_API_ORIGIN: origin,
  QUORVEL_HCODE: env.QUORVEL_HCODE ?? '7350',
  QUORVEL_COMPANY_ID: env.QUORVEL_COMPANY_ID ?? '1',
  QUORVEL_FY_START: fyStart,
};
const dist = env.QUORVEL_DIST || 'dist';
const args = ['ng', 'build', ...process.argv.slice(2)];
if (dist !== 'dist') args.push('--output-path', dist);
// A phone carries the app's files itself: its build has no service worker.
if (target === 'phone') args.push('--no-service-worker');
for (const [key, value] of Object.entries(defines))
  args.push('--define', `${key}=${JSON.stringify(value)}`);

const run = spawnSync('npx', args, { stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

const app = [dist, join(dist, 'browser')].find((folder) => existsSync(join(folder, 'index.html')));
if (!app) fail(`the build left no index.html in ${dist}`);
const index = join(app, 'index.html');
const preloaded = preloadFirstScreen(app);
if (preloaded.length === 0) console.warn('build: found no chunk of the dashboard to preload');
const start = startWeight(app);
console.log(
  `build: the start's scripts (index.html's and their static imports, the dashboard's included): ` +
    `${(start.gzip / 1000).toFixed(1)} kB gzip (level 9), ${start.files.length} files`,
);
if (origin) {
  // The page may talk to its own origin and to the configured server, nothing else.
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, html.replace("connect-src 'self'", `connect-src 'self' ${origin}`));
}
// The service worker checks every file against the hashes of its manifest: list the new page.
if (existsSync(join(app, 'ngsw.json'))) {
  // The generator takes the folder relative to the working directory, even an absolute one.
  const folder = relative(process.cwd(), app) || '.';
  const manifest = spawnSync('npx', ['ngsw-config', folder, 'ngsw-config.json', '/'], {
    stdio: 'inherit',
  });
  if (manifest.status !== 0) fail(`could not rewrite the service worker manifest in ${app}`);
}
