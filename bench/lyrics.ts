// Lyrics benchmark: `npx tsx bench/lyrics.ts`.
// 1. Parse time of a 5,000-line LRC text: LyricLineParser.parse next to the npm package lrc-kit.
// 2. In Chromium (the harness scene "lyricView", built here for production): the cost of one position update
//    that changes the current line, in a 2,000-line lyric next to a 20-line one, including React's render and
//    the browser's style and layout.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { Lrc } from 'lrc-kit';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { LyricLineParser } from '../src/lyrics/lyricLineParser';

const PARSE_LINES = 5000;
const PARSE_RUNS = 60;
const ROUNDS = 40;
const BATCH = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.9)];
}

function lrcText(lines: number): string {
  let text = '[ti:基准测试]\n[ar:歌手]\n[al:专辑]\n[by:bench]\n[offset:0]\n';
  for (let i = 0; i < lines; i++) {
    const centiseconds = i * 237;
    const minutes = String(Math.floor(centiseconds / 6000)).padStart(2, '0');
    const seconds = String(Math.floor(centiseconds / 100) % 60).padStart(2, '0');
    const fraction = String(centiseconds % 100).padStart(2, '0');
    text += `[${minutes}:${seconds}.${fraction}]第${i}句 我们一起唱这首歌 la la la\r\n`;
  }
  return text;
}

function timeParse(parse: (text: string) => unknown, text: string): number {
  for (let i = 0; i < 10; i++) parse(text);
  const times: number[] = [];
  for (let i = 0; i < PARSE_RUNS; i++) {
    const started = performance.now();
    parse(text);
    times.push(performance.now() - started);
  }
  return median(times);
}

function benchParsers(): void {
  const text = lrcText(PARSE_LINES);
  const ours = LyricLineParser.parse(text).length;
  const theirs = Lrc.parse(text).lyrics.length;
  if (ours !== PARSE_LINES || theirs !== PARSE_LINES) throw new Error(`parsed ${ours} and ${theirs} lines, expected ${PARSE_LINES}`);
  console.log(`Parse of a ${PARSE_LINES.toLocaleString('en')}-line LRC text (${(text.length / 1024).toFixed(0)} KiB), median of ${PARSE_RUNS} runs:`);
  console.log(`  LyricLineParser.parse   ${timeParse((t) => LyricLineParser.parse(t), text).toFixed(2)} ms`);
  console.log(`  lrc-kit Lrc.parse       ${timeParse((t) => Lrc.parse(t), text).toFixed(2)} ms`);
}

/**
 * Runs in the page, as source text (the TypeScript runner would otherwise add helpers the page lacks). Line i
 * starts at 2i s. Each round times a batch of updates (the page clock is coarse), each followed by a forced
 * style and layout: first updates that each move to the next line, then updates that stay inside one line.
 * A frame passes between rounds, so running scrolls tick as they would in use.
 */
const IN_PAGE_UPDATES = `async (count, rounds, batch) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const timeBatch = (positionOf) => {
    const started = performance.now();
    for (let j = 0; j < batch; j++) {
      window.lyricTest.setProgress(positionOf(j));
      void document.body.offsetHeight;
    }
    return (performance.now() - started) / batch;
  };
  const changing = [];
  const same = [];
  let line = 0;
  for (let round = 0; round < rounds; round++) {
    changing.push(timeBatch(() => {
      line = 1 + (line % (count - 1));
      return line * 2000 + 500;
    }));
    await frame();
    same.push(timeBatch((j) => line * 2000 + 600 + j));
    await frame();
  }
  return { changing, same };
}`;

interface UpdateCost {
  changing: number[];
  same: number[];
}

async function benchView(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lyrics-bench-'));
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4641 } });
    const base = server.resolvedUrls?.local[0];
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      console.log(`\nOne position update in Chromium (render + style + layout), per update: median (p90) of ${ROUNDS} batches of ${BATCH}:`);
      for (const lines of [20, 2000]) {
        await page.goto(`${base}harness.html?scene=lyricView&lines=${lines}`);
        await page.waitForFunction(() => window.lyricTest !== undefined);
        const cost = (await page.evaluate(`(${IN_PAGE_UPDATES})(${lines}, ${ROUNDS}, ${BATCH})`)) as UpdateCost;
        const label = `${lines.toLocaleString('en')} lines`.padEnd(12);
        console.log(`  ${label} changing the line ${median(cost.changing).toFixed(3)} ms (${percentile90(cost.changing).toFixed(3)});`
          + ` within the line ${median(cost.same).toFixed(3)} ms (${percentile90(cost.same).toFixed(3)})`);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

benchParsers();
await benchView();
