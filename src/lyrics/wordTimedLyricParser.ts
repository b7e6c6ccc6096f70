import { readDecimalInt } from './decimal';
import type { LyricModelLine, LyricWord } from './lyricModel';
import { LyricParserBase } from './lyricParserBase';

/** [start,duration] at the head of a line. */
const LINE_TAG = /\[(\d+),(\d+)\]/;
/** (start,duration) after each word. */
const WORD_TAG = /\((\d+),(\d+)\)/g;
const WRAPPER_START = 'LyricContent="';
const WRAPPER_END = '">';

/** Word-timed lyrics: a line tag per line and a word tag after every word, optionally inside a LyricContent attribute. */
export class WordTimedLyricParser extends LyricParserBase {
  get hasWordTiming(): boolean {
    return this.text.includes('LyricContent=') || LINE_TAG.test(this.text);
  }

  parseLines(): LyricModelLine[] {
    const lines: LyricModelLine[] = [];
    for (const piece of unwrap(this.text).split('\n')) {
      const tag = LINE_TAG.exec(piece);
      if (!tag) continue;
      const lineText = piece.slice(0, tag.index) + piece.slice(tag.index + tag[0].length);
      lines.push({
        mainText: lineText.replace(WORD_TAG, ''),
        startTime: readDecimalInt(tag[1]) ?? 0,
        words: WordTimedLyricParser.parseWords(lineText),
      });
    }
    return lines;
  }

  /** The words of one line text (line tag removed), located in the text that remains once word tags are removed. */
  static parseWords(lineText: string): LyricWord[] {
    const words: LyricWord[] = [];
    let removedChars = 0;
    let wordEnd = 0;
    for (const tag of lineText.matchAll(WORD_TAG)) {
      const at = tag.index;
      words.push({
        text: lineText.slice(wordEnd + removedChars, at),
        index: wordEnd,
        length: at - wordEnd - removedChars,
        start: readDecimalInt(tag[1]) ?? 0,
        duration: readDecimalInt(tag[2]) ?? 0,
      });
      wordEnd = at - removedChars;
      removedChars += tag[0].length;
    }
    return words;
  }
}

/**
 * What /LyricContent="([\s\S]*)">/ captures, or the text itself when it does not match: from the first
 * opening of the attribute to the last closing after it. Found with two searches, since the pattern itself
 * backtracks quadratically over a text with many openings and no closing.
 */
function unwrap(text: string): string {
  const start = text.indexOf(WRAPPER_START);
  if (start < 0) return text;
  const contentStart = start + WRAPPER_START.length;
  const end = text.lastIndexOf(WRAPPER_END);
  return end >= contentStart ? text.slice(contentStart, end) : text;
}
