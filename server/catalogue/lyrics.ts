// Lyric texts timed to the composed melody: LRC lines at each phrase's first note (plain, or compressed under an
// offset), or the word-timed form with a [start,duration] tag per line and a (start,duration) tag after every
// character, all in milliseconds.
import type { Composition, Phrase } from './compose';

function lrcTag(seconds: number): string {
  const centis = Math.round(seconds * 100);
  const minutes = Math.floor(centis / 6000);
  const rest = centis % 6000;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `[${pad(minutes)}:${pad(Math.floor(rest / 100))}.${pad(rest % 100)}]`;
}

const ms = (seconds: number) => Math.round(seconds * 1000);

/** Start and duration in milliseconds, rounded at both ends so that consecutive notes tile exactly. */
function span(start: number, end: number): string {
  return `${ms(start)},${ms(end) - ms(start)}`;
}

export function lrcLyrics(composition: Composition): string {
  return composition.phrases.map((phrase) => `${lrcTag(phrase.notes[0].start)}${phrase.text}`).join('\n');
}

/** The compressed form's tags run this late, so that only its [offset:] puts each line on its first note. */
export const compressedLrcOffsetMs = 1500;

/** Each line once, at the place it is first sung, with a tag for every time it is sung; no final line feed. */
export function compressedLrcLyrics(composition: Composition): string {
  const tagsByText = new Map<string, string>();
  for (const phrase of composition.phrases) {
    const tag = lrcTag(phrase.notes[0].start + compressedLrcOffsetMs / 1000);
    tagsByText.set(phrase.text, (tagsByText.get(phrase.text) ?? '') + tag);
  }
  return [`[offset:${compressedLrcOffsetMs}]`, ...[...tagsByText].map(([text, tags]) => tags + text)].join('\n');
}

function wordTimedLine(phrase: Phrase): string {
  const first = phrase.notes[0];
  const last = phrase.notes[phrase.notes.length - 1];
  const words = [...phrase.text].map((character, i) => {
    const note = phrase.notes[i];
    return `${character}(${span(note.start, note.start + note.duration)})`;
  });
  return `[${span(first.start, last.start + last.duration)}]${words.join('')}`;
}

export function wordTimedLyrics(composition: Composition, wrapped: boolean): string {
  const text = composition.phrases.map(wordTimedLine).join('\n');
  return wrapped ? `<Lyric_1 LyricType="1" LyricContent="${text}\n"></Lyric_1>` : text;
}
