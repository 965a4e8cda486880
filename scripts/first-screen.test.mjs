// The dashboard's chunks are found from the built files alone.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { firstScreenChunks, preloadFirstScreen, startWeight } from './first-screen.mjs';

/**
 * Keys are plain file names put straight into a new temporary folder, so a key holding a subfolder
 * would fail to write. Returns the folder's path.
 */
function app(files) {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-first-screen-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

/**
 * Names chunk-SHARED.js and main-A.js, which the first screen's list must therefore leave out.
 */
const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-SHARED.js"></head>' +
  '<body><script src="main-A.js" type="module"></script></body></html>';

test('the screen chunk and what it imports statically, less what index.html names', () => {
  // chunk-MAIN.js is found by its "page-main" selector, while chunk-OTHER.js has another.
  // chunk-PARTS.js and chunk-MORE.js import each other, so the walk must stop at a file it has
  // met. chunk-CHART.js is reached only through import(), which does not count.
  const folder = app({
    'index.html': INDEX,
    'chunk-MAIN.js':
      'import{a}from"./chunk-PARTS.js";import"./chunk-SHARED.js";o={selectors:[["page-main"]]}',
    'chunk-PARTS.js': 'import"./chunk-MORE.js";let c=()=>import("./chunk-CHART.js")',
    'chunk-MORE.js': 'import{b}from"./chunk-PARTS.js"',
    'chunk-CHART.js': 'chart',
    'chunk-SHARED.js': 'shared',
    'chunk-OTHER.js': 'o={selectors:[["page-daybook"]]}',
  });
  assert.deepEqual(firstScreenChunks(folder, INDEX), [
    'chunk-MAIN.js',
    'chunk-PARTS.js',
    'chunk-MORE.js',
  ]);
  assert.deepEqual(preloadFirstScreen(folder), [
    'chunk-MAIN.js',
    'chunk-PARTS.js',
    'chunk-MORE.js',
  ]);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // chunk-MORE.js comes last in the list, so its link is the one that touches the closing head
  // tag.
  assert.match(html, /<link rel="modulepreload" href="chunk-MORE.js"><\/head>/);
  assert.equal(html.match(/chunk-MAIN\.js/g)?.length, 1);
});

test('a build without the screen is left as it was', () => {
  // No file here holds the "page-main" selector, so the list is empty and index.html must stay the
  // same to the character.
  const folder = app({ 'index.html': INDEX, 'chunk-X.js': 'x' });
  assert.deepEqual(preloadFirstScreen(folder), []);
  assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), INDEX);
});

test("the start's weight: what index.html loads and their static imports, each gzipped alone", () => {
  // chunk-GONE.js is named in index.html but has no file, and must be passed over.
  // chunk-REEXPORTED.js is reached only by an export-from, which counts as a static import.
  // chunk-SCREEN.js hangs on import(), so neither it nor the chunk-LATER.js it imports is weighed.
  const files = {
    'index.html': INDEX.replace(
      '</head>',
      '<link rel="modulepreload" href="chunk-GONE.js"></head>',
    ),
    'main-A.js':
      'import{a}from"./chunk-PARTS.js";let s=()=>import("./chunk-SCREEN.js");' + 'x'.repeat(500),
    'chunk-SHARED.js': 'export{b}from"./chunk-REEXPORTED.js"',
    'chunk-PARTS.js': 'import "./chunk-MORE.js";' + 'let y=1;'.repeat(200),
    'chunk-MORE.js': 'import{a}from"./chunk-PARTS.js"',
    'chunk-REEXPORTED.js': 'export const b=2',
    'chunk-SCREEN.js': 'import"./chunk-LATER.js"',
    'chunk-LATER.js': 'later',
  };
  const folder = app(files);
  const { files: loaded, gzip } = startWeight(folder);
  const start = [
    'chunk-SHARED.js',
    'main-A.js',
    'chunk-REEXPORTED.js',
    'chunk-PARTS.js',
    'chunk-MORE.js',
  ];
  // Sorted copies are compared, so the order in which the files are found is left open.
  assert.deepEqual([...loaded].sort(), [...start].sort());
  // Five files gzipped alone carry five headers and trailers, 5 x 18 = 90 bytes, so gzipping their
  // joined text would not give this sum.
  const each = start.map((file) => gzipSync(files[file], { level: 9 }).length);
  assert.equal(
    gzip,
    each.reduce((sum, size) => sum + size, 0),
  );
});
