// The catalogue as the API answers it: rank categories, songs with their lyric texts, and the addresses of
// their generated audio, lyric and cover.
import { compose, type Composition } from './compose';
import { compressedLrcLyrics, lrcLyrics, wordTimedLyrics } from './lyrics';
import { rankSongs, ranks, songs, type SongSpec } from './songs';

export interface CatalogueSong {
  spec: SongSpec;
  composition: Composition;
  /** Whole seconds. */
  duration: number;
  lyricContent: string;
}

function lyricContent(spec: SongSpec, composition: Composition): string {
  switch (spec.lyrics) {
    case 'none':
      return '';
    case 'wordTimed':
      return wordTimedLyrics(composition, false);
    case 'wordTimedWrapped':
      return wordTimedLyrics(composition, true);
    case 'compressedLrc':
      return compressedLrcLyrics(composition);
    default:
      return lrcLyrics(composition);
  }
}

const byId = new Map<number, CatalogueSong>(
  songs.map((spec) => {
    const composition = compose(spec);
    return [spec.id, { spec, composition, duration: Math.round(composition.length), lyricContent: lyricContent(spec, composition) }];
  }),
);

export function findSong(id: number): CatalogueSong | undefined {
  return byId.get(id);
}

export function rankList() {
  return ranks.map((rank) => ({ id: rank.id, rank: rank.rank, rank_name: rank.rankName }));
}

/** Songs of a rank (in its list order) and/or whose title or singer contains the search text, ignoring case. */
export function searchSongs(filter: { rank?: number; name?: string }): CatalogueSong[] {
  const ids = filter.rank === undefined ? songs.map((spec) => spec.id) : (rankSongs[filter.rank] ?? []);
  const needle = filter.name?.toLowerCase();
  return ids
    .map((id) => byId.get(id)!)
    .filter((song) => !needle || song.spec.title.toLowerCase().includes(needle) || song.spec.singer.toLowerCase().includes(needle));
}

export const mediaPaths = {
  songAudio: (id: number, track: 'full' | 'accompany') => `/media/songs/${id}-${track}.wav`,
  lyric: (id: number) => `/media/lyrics/${id}.lrc`,
  cover: (id: number) => `/media/covers/${id}.png`,
};

/** The song as the app reads it; addresses are absolute on `origin` so the app can play them from anywhere. */
export function songRecord(song: CatalogueSong, origin: string) {
  const { spec } = song;
  const listed = spec.lyrics !== 'none' && spec.lyrics !== 'unlisted';
  return {
    id: spec.id,
    duration: song.duration,
    img: origin + mediaPaths.cover(spec.id),
    song_url: origin + mediaPaths.songAudio(spec.id, 'full'),
    accompany_url: spec.accompaniment ? origin + mediaPaths.songAudio(spec.id, 'accompany') : '',
    lyric_url: listed ? origin + mediaPaths.lyric(spec.id) : '',
    lyric_content: song.lyricContent,
    title: spec.title,
    singer: spec.singer,
  };
}
