// The recent plays tab: "最近播放" with its edit button, and the plays with feed ad slots between them.
import { observer } from 'mobx-react-lite';
import { FeedList } from '../ads/feedList';
import { units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { PageFrame } from '../common/views/pageFrame';
import { RetryEmptyView } from '../common/views/retryEmptyView';
import { Nav } from '../kit/navigator';
import { usePut } from '../kit/registry';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { RecentPlayController } from './recentPlayController';
import { SongTile } from './songTile';

/**
 * Observes controller.plays, so the button appears once the first plays with songs arrive and goes
 * when the list empties.
 */
const EditButton = observer(function EditButton({ controller }: { controller: RecentPlayController }) {
  // With no plays there is nothing to edit, so the edit route can't be opened from here with an
  // empty list. The list handed over is the controller's own; the edit controller builds its own
  // play copies from it, though the song records stay shared.
  if (controller.plays.length === 0) return null;
  return (
    <button
      type="button"
      aria-label="编辑"
      style={{ border: 0, background: 'transparent', padding: `0 ${units.w(16)}`, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      onClick={() => void Nav.toNamed('/editRecentPlay', controller.plays)}
    >
      <AssetImageView name="creation/icon_edit" width={22} height={22} />
    </button>
  );
});

/**
 * Pull-up asks for the next page with loadPage(true), while the retry of the empty view calls
 * loadPage() and starts over. The list and its empty view get the same refresh controller, so both
 * follow one load state.
 */
function PlayList({ controller }: { controller: RecentPlayController }) {
  const { feedHelper } = controller;
  const refreshController = controller.loader.refresh;
  const sing = (song: NetworkSongItem) => void Nav.toNamed('/startSing', song);
  return (
    <FeedList
      helper={feedHelper}
      refreshController={refreshController}
      onLoad={() => void controller.loadPage(true)}
      empty={<RetryEmptyView testId="recent-plays-empty" refreshController={refreshController} onRetry={() => void controller.loadPage()} />}
      testId="recent-plays"
      header={<div style={{ height: units.w(16) }} />}
      rowStyle={{ marginBottom: units.w(10) }}
      renderItem={(play) => <SongTile song={play.songItem!} isEditing={false} onSing={sing} />}
    />
  );
}

export const RecentPlayPage = observer(function RecentPlayPage() {
  // The factory creates the controller here, and the header button and the list below share that
  // one instance.
  const controller = usePut(RecentPlayController, () => new RecentPlayController());
  return (
    <PageFrame title="最近播放" hideBack actions={<EditButton controller={controller} />} body={<PlayList controller={controller} />} />
  );
});
