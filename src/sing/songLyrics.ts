// The lyrics of a server song as the singing pages show them. The lyric address is only tested for being
// present (never loaded): without it there are no lyrics, even when the song carries lyric text.
import type { TickerProvider } from '../kit/ticker';
import { Duration } from '../lyrics/duration';
import type { LyricLine } from '../lyrics/lyricLine';
import { LyricLineParser } from '../lyrics/lyricLineParser';
import type { LyricModel } from '../lyrics/lyricModel';
import { LyricModelBuilder } from '../lyrics/lyricModelBuilder';
import { LyricProgressController } from '../lyrics/lyricProgressController';
import type { NetworkSongItem } from '../net/models/networkSongItem';

export interface SongLyrics {
  model: LyricModel;
  lines: LyricLine[];
  controller: LyricProgressController;
}

export function songLyrics(song: NetworkSongItem, tickers: TickerProvider): SongLyrics | undefined {
  if (song.lrcUrl === '') return undefined;
  return {
    model: new LyricModelBuilder().setMainLyric(song.lrcContent).build(),
    lines: LyricLineParser.parse(song.lrcContent),
    controller: new LyricProgressController(tickers),
  };
}

/** Moves the lyric view to a play position in milliseconds. */
export function showLyricPosition(lyrics: SongLyrics | undefined, ms: number): void {
  lyrics?.controller.setProgress(Duration.fromMilliseconds(ms));
}
