import type { LyricModelLine } from './lyricModel';

/** A reader of one lyric format over the text it was given. */
export abstract class LyricParserBase {
  constructor(protected readonly text: string) {}

  abstract parseLines(): LyricModelLine[];
}
