/**
 * What reading a reply's JSON costs the app, against plain JSON.parse: the
 * app's parser keeps ids beyond 2^53 digit for digit, and its cost on a
 * reply without one must stay close to JSON.parse. In Chromium with the CPU
 * slowed four times (a mid-range phone):
 *   npx tsx bench/parse.ts
 * Prints figures; asserts nothing. Options: PARSE_SIZES=20000,200000 THROTTLE=4
 */
import type { Browser } from '@playwright/test';
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { ROOT } from '../testing/built-app';
import { daybookReply } from '../testing/replies';
import { phonePage, runBench } from './common';

const SIZES = (process.env['PARSE_SIZES'] ?? '20000,200000').split(',').map(Number);
const THROTTLE = Number(process.env['THROTTLE'] ?? 4);
const RUNS = 9;

async function parserScript(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(ROOT, 'src/providers/lossless-json.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__lossless',
    write: false,
  });
  return out.outputFiles[0]!.text;
}

/** Runs in the page: both parsers on the same text, taken in turns; medians in ms. */
function timeBoth(text: string): { plain: number; app: number } {
  const parse = (window as unknown as { __lossless: { parseJson(t: string): unknown } }).__lossless
    .parseJson;
  const plain: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < 9; i++) {
    let t = performance.now();
    JSON.parse(text);
    plain.push(performance.now() - t);
    t = performance.now();
    parse(text);
    app.push(performance.now() - t);
  }
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;
  return { plain: median(plain), app: median(app) };
}

async function main(browser: Browser): Promise<void> {
  const { page } = await phonePage(browser, { throttle: THROTTLE });
  await page.goto('about:blank');
  await page.addScriptTag({ content: await parserScript() });
  console.log(
    `\nReply parsing, Chromium ${browser.version()}, CPU throttling x${THROTTLE}, median of ${RUNS}`,
  );
  for (const n of SIZES) {
    const text = daybookReply(n);
    // The same book with one id beyond 2^53: the slower path that keeps its digits.
    const withLargeId = text.replace('"PNo":', '"Id":123456789012345678901,"PNo":');
    for (const [name, body] of [
      ['no large id', text],
      ['one large id', withLargeId],
    ] as const) {
      const { plain, app } = await page.evaluate(timeBoth, body);
      const rise = ((app / plain - 1) * 100).toFixed(1);
      console.log(
        `N=${n.toLocaleString('en')} (${(body.length / 1048576).toFixed(1)} MB, ${name}): ` +
          `JSON.parse ${plain.toFixed(1)} ms, app ${app.toFixed(1)} ms (${rise.startsWith('-') ? '' : '+'}${rise} %)`,
      );
    }
  }
}

runBench(main);
