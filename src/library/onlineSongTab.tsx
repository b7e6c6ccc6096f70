// The online songs page: a row of rank category chips over the chosen category's songs, with feed ad slots between them.
import { observer } from 'mobx-react-lite';
import { FeedList } from '../ads/feedList';
import { AppColors, units } from '../common/styles';
import { RetryEmptyView } from '../common/views/retryEmptyView';
import { Nav } from '../kit/navigator';
import { usePut } from '../kit/registry';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { OnlineSongController } from './onlineSongController';
import { SongTile } from './songTile';

/**
 * Draws the rank chips and the song list from one shared OnlineSongController. A chip reports its
 * index to onCategoryChanged, which moves the selection and reloads the songs; the list asks for
 * further pages and retries through the same controller. The chip row is an observer, so it
 * redraws when the categories arrive or the selection moves.
 */
const ChipRow = observer(function ChipRow({ controller }: { controller: OnlineSongController }) {
  const selected = controller.selectedIndex.value;
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', flex: 'none', gap: units.w(10), padding: `${units.w(12)} ${units.w(16)}`, scrollbarWidth: 'none' }}>
      {controller.categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => controller.onCategoryChanged(index)}
          style={{
            flex: 'none', height: units.w(30), padding: `0 ${units.w(14)}`, border: 0, borderRadius: units.w(15),
            fontSize: units.sp(14), whiteSpace: 'nowrap',
            ...(index === selected
              ? { background: `linear-gradient(to bottom, ${AppColors.brandLight}, ${AppColors.brand})`, color: AppColors.white, fontWeight: 700 }
              : { background: AppColors.white, color: AppColors.textGrey, fontWeight: 400 }),
          }}
        >
          {category.rankName}
        </button>
      ))}
    </div>
  );
});

/**
 * The empty view gets retry() rather than loadSongs(): after a failed category request the
 * categories must be loaded again before any song page can be asked for. Load-more passes true to
 * continue after the current page.
 */
function SongList({ controller }: { controller: OnlineSongController }) {
  const { feedHelper } = controller;
  const refreshController = controller.loader.refresh;
  const sing = (song: NetworkSongItem) => void Nav.toNamed('/startSing', song);
  return (
    <FeedList
      helper={feedHelper}
      refreshController={refreshController}
      onLoad={() => void controller.loadSongs(true)}
      empty={<RetryEmptyView testId="online-songs-empty" refreshController={refreshController} onRetry={() => controller.retry()} />}
      rowStyle={{ marginBottom: units.w(10) }}
      renderItem={(song) => <SongTile song={song} isEditing={false} onSing={sing} />}
    />
  );
}

/**
 * Both parts are mounted from the start. Until the categories arrive the chip row has no buttons,
 * and the list's empty view reflects the category request too, because loadRankCategories reports
 * to the same refresh controller as the song loads.
 */
export const OnlineSongTab = observer(function OnlineSongTab() {
  const controller = usePut(OnlineSongController, () => new OnlineSongController());
  return (
    <div data-testid="online-songs" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ChipRow controller={controller} />
      <SongList controller={controller} />
    </div>
  );
});
