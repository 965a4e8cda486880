// The dashboard is the first screen of every start with a user signed in, and the next one after
// a sign-in. Its code is a lazy chunk that the browser would find only once the app has started
// and asked for it, and its own imports one step later still: listed as module preloads in
// index.html, all of it arrives with the app's own files and is ready when the app asks.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The element name of the screen that is preloaded. */
export const FIRST_SCREEN = 'page-main';

const CHUNK = /^chunk-[A-Za-z0-9_-]+\.js$/;
/** Static imports only, as the minifier writes them: `from"./x.js"` and `import"./x.js"`. */
const STATIC_IMPORT = /(?:from|import)\s*["']\.\/(chunk-[A-Za-z0-9_-]+\.js)["']/g;

/**
 * The chunk that defines the screen, then every chunk it imports statically, less the files
 * index.html names already. Empty when no chunk defines the screen.
 */
export function firstScreenChunks(app, html, selector = FIRST_SCREEN) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const chunks = readdirSync(app).filter((file) => CHUNK.test(file));
  const code = (file) => readFileSync(join(app, file), 'utf8');
  const entry = chunks.find((file) => code(file).includes(`["${selector}"]`));
  if (!entry) return [];
  const found = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.includes(file) || named.has(file) || !existsSync(join(app, file))) continue;
    found.push(file);
    for (const match of code(file).matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return found;
}

/** Adds the preloads to the app's index.html; says which files it listed. */
export function preloadFirstScreen(app) {
  const index = join(app, 'index.html');
  const html = readFileSync(index, 'utf8');
  const files = firstScreenChunks(app, html);
  if (files.length === 0 || !html.includes('</head>')) return [];
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
  return files;
}

/** A static import of a file beside the importer, `from"./x.js"` or `import"./x.js"`; not `import("./x.js")`. */
const STATIC_IMPORT_ANY = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * What a start loads before any code asks for more: every script index.html names (its module
 * scripts and module preloads) and every file those import statically, each once.
 */
export function startScripts(app) {
  const html = readFileSync(join(app, 'index.html'), 'utf8');
  const found = [];
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.includes(file) || !existsSync(join(app, file))) continue;
    found.push(file);
    const code = readFileSync(join(app, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT_ANY)) queue.push(match[1]);
  }
  return found;
}

/** The start's scripts and their size as a browser fetches them: each file gzipped at level 9. */
export function startWeight(app) {
  const files = startScripts(app);
  const gzip = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(app, file)), { level: 9 }).length,
    0,
  );
  return { files, gzip };
}
