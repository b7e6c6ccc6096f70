// Composes a song from its settings: a chord progression, and one lead-melody note per lyric character,
// two bars per sung phrase, after a two-bar intro and before a two-bar ending.
import { verseBooks, type SongSpec } from './songs';

export interface Note {
  /** Seconds from the start of the track. */
  start: number;
  duration: number;
  midi: number;
}

export interface Chord {
  start: number;
  duration: number;
  /** MIDI note of the root, in the bass octave. */
  root: number;
  minor: boolean;
}

export interface Phrase {
  text: string;
  /** One note per character of the text. */
  notes: Note[];
}

export interface Composition {
  beat: number;
  length: number;
  chords: Chord[];
  phrases: Phrase[];
}

const introBars = 2;
const endingBars = 2;
const barsPerPhrase = 2;
/** A phrase sings for seven of its eight beats, in half-beat steps, and breathes for the last beat. */
const sungHalfBeats = 14;
const pentatonic = [0, 2, 4, 7, 9];
const progressions: [number, boolean][][] = [
  [[0, false], [9, true], [5, false], [7, false]],
  [[0, false], [7, false], [9, true], [5, false]],
  [[9, true], [5, false], [0, false], [7, false]],
  [[0, false], [5, false], [7, false], [0, false]],
];

/** A small seeded generator, so a song sounds the same every time it is generated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function lyricLines(spec: SongSpec): string[] {
  if (spec.verses) return spec.verses;
  const book = verseBooks[spec.book];
  const first = (spec.id * 6) % book.length;
  return Array.from({ length: spec.phrases }, (_, i) => book[(first + i) % book.length]);
}

function rhythm(count: number, random: () => number): number[] {
  const halves = new Array<number>(count).fill(1);
  let spare = sungHalfBeats - count;
  if (spare >= 2) {
    halves[count - 1] += 2;
    spare -= 2;
  }
  while (spare > 0) {
    const i = Math.floor(random() * count);
    if (halves[i] < 4) {
      halves[i] += 1;
      spare -= 1;
    }
  }
  return halves;
}

export function compose(spec: SongSpec): Composition {
  const random = seededRandom(spec.id * 7919);
  const beat = 60 / spec.bpm;
  const bar = 4 * beat;
  const totalBars = introBars + barsPerPhrase * spec.phrases + endingBars;
  const progression = progressions[spec.id % progressions.length];
  const chords: Chord[] = Array.from({ length: totalBars }, (_, i) => {
    const [degree, minor] = i === totalBars - 1 ? [0, false] : progression[i % progression.length];
    return { start: i * bar, duration: bar, root: 36 + spec.key + degree, minor };
  });

  const tonic = 60 + spec.key;
  const scale = [-1, 0, 1].flatMap((octave) => pentatonic.map((step) => tonic + 12 * octave + step));
  const home = scale.indexOf(tonic);
  let position = home;
  const phrases = lyricLines(spec).map((text, index) => {
    const characters = [...text];
    let time = (introBars + barsPerPhrase * index) * bar;
    const notes = rhythm(characters.length, random).map((halves, i) => {
      const last = i === characters.length - 1;
      const step = [-2, -1, -1, 0, 1, 1, 2][Math.floor(random() * 7)];
      position = last ? home + (index % 2 === 0 ? 2 : 0) : Math.max(home - 2, Math.min(home + 7, position + step));
      const note = { start: time, duration: halves * (beat / 2), midi: scale[position] };
      time += note.duration;
      return note;
    });
    return { text, notes };
  });
  return { beat, length: totalBars * bar, chords, phrases };
}
