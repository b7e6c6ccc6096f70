// The recent plays tab: "最近播放" with its edit button, and the plays with feed ad slots between them.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FeedAdSlot } from '../ads/feedAdListHelper';
import { units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { EmptyStateView } from '../common/views/emptyStateView';
import { PageFrame } from '../common/views/pageFrame';
import { RefreshContainer, RefreshFooter } from '../common/views/refreshContainer';
import { Nav } from '../kit/navigator';
import { usePut } from '../kit/registry';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { RecentPlayController } from './recentPlayController';
import { SongTile } from './songTile';

const EditButton = observer(function EditButton({ controller }: { controller: RecentPlayController }) {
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

const PlayList = observer(function PlayList({ controller }: { controller: RecentPlayController }) {
  const { feedHelper, refreshController } = controller;
  const rows = feedHelper.rows.value;
  useEffect(() => feedHelper.scrollController.onEnd((offset) => feedHelper.checkVisibility(offset)), [feedHelper]);
  if (rows.length === 0) {
    const failed = refreshController.loadStatus.value === 'failed';
    return (
      <div data-testid="recent-plays-empty" onClick={failed ? () => void controller.loadPage() : undefined} style={{ flex: 1 }}>
        <EmptyStateView text="暂无数据~" color="#666666" />
        {failed && <RefreshFooter status="failed" pullUp="none" onRetry={() => {}} />}
      </div>
    );
  }
  const sing = (song: NetworkSongItem) => void Nav.toNamed('/startSing', song);
  return (
    <div style={{ flex: 1, minHeight: 0 }} data-testid="recent-plays">
      <RefreshContainer controller={refreshController} onLoad={() => void controller.loadPage(true)} scrollController={feedHelper.scrollController}>
        <div style={{ height: units.w(16) }} />
        {rows.map((row, index) => (
          <div key={row.item instanceof FeedAdSlot ? row.item.id : `${row.item.id}-${index}`} style={{ marginBottom: units.w(10) }}>
            {feedHelper.buildItem((play) => <SongTile song={play.songItem!} isEditing={false} onSing={sing} />, index)}
          </div>
        ))}
      </RefreshContainer>
    </div>
  );
});

export const RecentPlayPage = observer(function RecentPlayPage() {
  const controller = usePut(RecentPlayController, () => new RecentPlayController());
  return (
    <PageFrame title="最近播放" hideBack actions={<EditButton controller={controller} />} body={<PlayList controller={controller} />} />
  );
});
