// The home tab's first answers, asked for as the splash hands over to the main tabs: the rank categories, then the
// first category's first page. The online songs page takes them once when it mounts, so its rows do not wait for the
// main page's first render before they are even asked for.
import { listOf, pageSize } from '../common/pagedLoader';
import { ApiRepository } from '../net/apiRepository';
import type { RankItem } from '../net/models/rankItem';

type RankAnswer = Awaited<ReturnType<ApiRepository['songRank']>>;
type SongPageAnswer = Awaited<ReturnType<ApiRepository['songList']>>;

export interface OnlineSongsAhead {
  readonly ranks: Promise<RankAnswer>;
  /** The first page of the first category, once the categories name it; undefined when there is none. */
  readonly firstPage: Promise<{ rank: number; answer: Promise<SongPageAnswer> } | undefined>;
}

let ahead: OnlineSongsAhead | undefined;

/** Whoever takes an answer sees its failure; until then a failure is not an unhandled one. */
function ignoreUntilTaken(answer: Promise<unknown>): void {
  answer.catch(() => {});
}

export function fetchOnlineSongsAhead(): void {
  const repository = new ApiRepository();
  const ranks = repository.songRank({});
  const firstPage = ranks.then((answer) => {
    const first: RankItem | undefined = listOf(answer)?.[0];
    if (!first) return undefined;
    const page = repository.songList({ pageSize, page: 1, rank: first.rank });
    ignoreUntilTaken(page);
    return { rank: first.rank, answer: page };
  });
  ignoreUntilTaken(firstPage);
  ahead = { ranks, firstPage };
}

/** The answers asked for ahead, once: a later load asks the server again. */
export function takeOnlineSongsAhead(): OnlineSongsAhead | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
