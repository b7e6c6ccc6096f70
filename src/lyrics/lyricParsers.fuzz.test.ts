// Random and mutated lyric texts through both parsers: no throw, sound results, no runaway time on any text.
import { describe, expect, it } from 'vitest';
import { LyricLineParser } from './lyricLineParser';
import { LyricModelBuilder } from './lyricModelBuilder';

/** Far above the microseconds a text takes; only catastrophic backtracking or a loop gets near it. */
const TIME_BOUND_MS = 250;
/**
 * A fixed seed gives the same texts on every run, so a failing text comes back when the test is
 * run again.
 */
const SEED = 20261221;

/**
 * Each call advances the state `a` held in the closure and mixes it into a number from 0 up to,
 * but not including, 1.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and round them
    // away.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before the division by 2^32; a negative result would give
    // negative indexes in `int`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SAMPLE_LRC = '[ti:歌]\r\n[ar:人]\r\n[00:01.00]第一行\r\n[00:03.47]第二行 words\r\n[00:05.123456]三\r\n[01:02]四\r\n';
const SAMPLE_WORD_TIMED = '<x LyricContent="[0,500]你(0,200)好(200,300)\n[500,400]啊(500,400)">';
const FRAGMENTS = ['[', ']', ':', '.', ',', '(', ')', '\n', '\r\n', '\r', ' ', '//', '[00:', '.00]', '[ti:', '[offset:', '<00:', '.00>', 'LyricContent="', '">',
  '[0,1]', '(1,2)', '[[', ']]', '99999999999999999999999', '\u2028', '你好', '\uD800'];

function makeTexts(count: number): string[] {
  // All helpers below draw from this one generator, so adding, removing or reordering a draw
  // changes every text made after it.
  const random = mulberry32(SEED);
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]) => items[int(items.length)];
  // About four in five characters are ASCII; the rest may be any UTF-16 unit, lone surrogates
  // included.
  const randomBytes = () => Array.from({ length: int(400) }, () => String.fromCharCode(int(random() < 0.8 ? 128 : 0x10000))).join('');
  // The numbers reach up to 10^24, beyond what a safe integer holds, and from 10^21 on `String`
  // writes them with an exponent.
  const fragmentSoup = () => Array.from({ length: int(120) }, () => (random() < 0.3 ? String(int(10 ** int(25))) : pick(FRAGMENTS))).join('');
  const mutate = (base: string) => {
    let text = base;
    for (let edits = int(8); edits > 0; edits--) {
      // The + 1 lets an edit land at the very end of the text, and keeps an empty text editable at
      // 0.
      const at = int(text.length + 1);
      const choice = int(5);
      if (choice === 0) text = text.slice(0, at); // truncated
      else if (choice === 1) text = text.slice(0, at) + text.slice(at + 1 + int(5));
      else if (choice === 2) text = text.slice(0, at) + pick(FRAGMENTS) + text.slice(at);
      else if (choice === 3) text = text.slice(0, at) + `[${text.slice(at, at + int(12))}]` + text.slice(at); // nested brackets
      else text = text.slice(0, at) + '9'.repeat(1 + int(60)) + text.slice(at); // huge numbers
    }
    // Where the text already has "\r\n" this yields "\r\r\n", which the line parser reads as two
    // line ends with an empty line between.
    return random() < 0.5 ? text.replaceAll('\n', '\r\n') : text;
  };
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 4;
    if (kind === 0) return randomBytes();
    if (kind === 1) return fragmentSoup();
    // Repeating the LRC sample makes its times fall back and recur, which puts the parser's
    // sorting and its joining of equal times to work.
    return mutate(kind === 2 ? SAMPLE_LRC.repeat(1 + int(3)) : SAMPLE_WORD_TIMED);
  });
}

/** Hostile shapes for backtracking patterns: long runs with no way to finish a match. */
const HOSTILE_TEXTS = [
  '['.repeat(200_000) + '\n',
  `[${':'.repeat(200_000)}\n`,
  'LyricContent="'.repeat(20_000),
  `[${'1'.repeat(200_000)}`,
  `(${'1,'.repeat(100_000)}`,
  '[00:0'.repeat(40_000) + '\n',
  `${'[00:01.00]'.repeat(40_000)}la`,
  `[00:01.00]${'[1:1'.repeat(40_000)}${'<1:1'.repeat(40_000)}`,
];

/**
 * The line parser's reading written with patterns: the reference for its hand-written scan. Each line's first
 * tag is /\[(.*?):(.*?)\]/, the time tags right after it are /^(?:\[(.*?):(.*?)\])/ one by one; word tags are
 * left out; lines are put in time order and the lines of one time joined.
 */
function parseWithPattern(text: string): [string, number][] {
  if (text.trim() === '') return [];
  let offsetMs = 0;
  const timed: [string, number][] = [];
  for (const piece of text.split(/\r\n|\n|\r/)) {
    // `[^]` matches any character, U+2028 included, where `.` would stop; the hand-written scan
    // does not stop there either.
    const first = /\[([^]*?):([^]*?)\]/.exec(piece);
    if (!first) continue;
    if (first[1].toLowerCase() === 'offset') {
      // The offset is later multiplied by 1000, so that product has to be exact. An unreadable
      // offset leaves an earlier one in force; a later readable one replaces it.
      if (/^\s*[+-]?\d+\s*$/.test(first[2]) && Number.isSafeInteger(Number(first[2]) * 1000)) offsetMs = Number(first[2]);
      continue;
    }
    // Times are read by the parser's own `parseTimeTag`, so this reference checks the scanning
    // around the tags, not the reading of a time.
    const start = LyricLineParser.metadataTags.includes(first[1]) ? undefined : LyricLineParser.parseTimeTag(`${first[1]}:${first[2]}`);
    if (start === undefined) continue;
    const times = [start];
    let rest = piece.slice(first.index + first[0].length);
    // The pattern is anchored to the rest, so only tags that touch count. The first one that is no
    // time ends the loop and stays in the lyric.
    for (let tag = /^\[([^]*?):([^]*?)\]/.exec(rest); tag; tag = /^\[([^]*?):([^]*?)\]/.exec(rest)) {
      const time = LyricLineParser.parseTimeTag(`${tag[1]}:${tag[2]}`);
      if (time === undefined) break;
      if (!times.includes(time)) times.push(time);
      rest = rest.slice(tag[0].length);
    }
    const lyric = rest.replace(/<\d+:\d+(?:[.:]\d+)?>|\[\d+:\d+(?:[.:]\d+)?\]/g, '');
    // Blank lyrics are left out before sorting here and after it in the parser; the result is the
    // same, as a blank line never joins another.
    if (lyric.trim() !== '') for (const time of times) timed.push([lyric, time]);
  }
  const joined: [string, number][] = [];
  for (const [lyric, start] of timed.sort((a, b) => a[1] - b[1])) {
    // The offset holds for the whole file, wherever it is written.
    const time = start - offsetMs * 1000;
    if (!Number.isSafeInteger(time)) continue;
    const last = joined.at(-1);
    if (last?.[1] === time) last[0] += `\n${lyric}`;
    else joined.push([lyric, time]);
  }
  return joined;
}

/**
 * Hands back the result with the elapsed milliseconds. Inside `parseWithPattern` the same name is
 * a local array that hides this helper.
 */
function timed<T>(work: () => T): [T, number] {
  const started = performance.now();
  const result = work();
  return [result, performance.now() - started];
}

describe('lyric parsers on random and mutated texts', () => {
  // Built once, while the tests are collected, and shared by the two tests below; strings cannot
  // change, so neither test affects the other.
  const texts = makeTexts(4000);

  it('LyricLineParser.parse reads each text as the patterns do, in time order with ends linked, in bounded time', () => {
    for (const text of texts) {
      const [lines, elapsed] = timed(() => LyricLineParser.parse(text));
      expect(elapsed, JSON.stringify(text)).toBeLessThan(TIME_BOUND_MS);
      expect(lines.map((line) => [line.lyric, line.startTime]), JSON.stringify(text)).toEqual(parseWithPattern(text));
      lines.forEach((line, i) => {
        // 200 hours in microseconds, because `endTime` is compared here without going through
        // `toJSON`.
        expect(line.endTime).toBe(i + 1 < lines.length ? lines[i + 1].startTime : 720_000_000_000);
        expect(Number.isSafeInteger(line.startTime)).toBe(true);
      });
    }
  });

  it('LyricModelBuilder builds a model of each text with every end set, in bounded time', () => {
    for (const text of texts) {
      const [model, elapsed] = timed(() => new LyricModelBuilder().setMainLyric(text).build());
      expect(elapsed, JSON.stringify(text)).toBeLessThan(TIME_BOUND_MS);
      for (const line of model.lines) {
        // `Number.isFinite` is false for undefined, so a line whose end was never set fails here
        // too.
        expect(Number.isFinite(line.startTime) && Number.isFinite(line.endTime)).toBe(true);
        // A word's index and length must cut exactly its own text out of the line, or the two have
        // drifted apart.
        for (const word of line.words ?? []) expect(line.mainText.substr(word.index, word.length)).toBe(word.text);
      }
    }
  });

  // The index is passed along so that the test's name shows a number instead of hundreds of
  // thousands of characters.
  it.each(HOSTILE_TEXTS.map((text, i) => [i, text]))('hostile text %i goes through both parsers in bounded time', (_i, text) => {
    const [, lineTime] = timed(() => LyricLineParser.parse(text));
    const [, modelTime] = timed(() => new LyricModelBuilder().setMainLyric(text).build());
    expect(lineTime).toBeLessThan(TIME_BOUND_MS);
    expect(modelTime).toBeLessThan(TIME_BOUND_MS);
  });
});
