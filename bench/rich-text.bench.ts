/**
 * How long the rich-text sanitiser takes over hostile markup (nested deep, flat and long,
 * formatting the parser reopens), in the system Chromium. Prints the median of repeated
 * runs per case. A benchmark, not a test: it never fails on a figure.
 *
 *   npm run bench:rich-text
 *   BENCH_RUNS=9 npm run bench:rich-text
 */
import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

const reopened = Array.from({ length: 60 }, (_, i) => `<b a="${i}">`).join('');

const CASES: [string, string][] = [
  ['div nested 20,000 deep', `${'<div>'.repeat(20000)}x${'</div>'.repeat(20000)}`],
  ['b nested 50,000 deep, never closed', `${'<b>'.repeat(50000)}x`],
  ['table cells nested 5,000 deep', `${'<table><tr><td>'.repeat(5000)}x`],
  ['formatting reopened after 300 paragraphs', `<p>${reopened}x</p>`.repeat(300)],
  ['30,000 flat spans', '<span>a</span>'.repeat(30000)],
  [
    'an ordinary price table',
    '<table><tr><td><b>2D</b></td><td><s>R$ 40</s> R$ 30</td></tr></table>',
  ],
];

/** The sanitiser as one browser script that sets `window.sanitizeRichText`. */
async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: 'src/screens/shared/rich-text.ts',
        formats: ['iife'],
        name: 'richText',
        fileName: 'rich-text',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first?.output.find((item) => item.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error('no bundle');
  return `${chunk.code}\nwindow.sanitizeRichText = richText.sanitizeRichText;`;
}

async function main(): Promise<void> {
  const script = await bundle();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    page.on('console', () => undefined); // the cuts the sanitiser logs
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script });
    console.log(`rich text, median of ${RUNS} runs`);
    for (const [name, html] of CASES) {
      const times = await page.evaluate(
        ([markup, runs]) => {
          const sanitize = (window as unknown as { sanitizeRichText: (h: string) => string })
            .sanitizeRichText;
          const taken: number[] = [];
          for (let i = 0; i < runs; i += 1) {
            const start = performance.now();
            sanitize(markup);
            taken.push(performance.now() - start);
          }
          return taken;
        },
        [html, RUNS] as const,
      );
      const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
      console.log(`${median.toFixed(1).padStart(9)} ms  ${name} (${html.length} characters)`);
    }
  } finally {
    await browser.close();
  }
}

void main();
