// The online songs page: a row of rank category chips over the chosen category's songs, with feed ad slots between them.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FeedAdSlot } from '../ads/feedAdListHelper';
import { units } from '../common/styles';
import { EmptyStateView } from '../common/views/emptyStateView';
import { RefreshContainer, RefreshFooter } from '../common/views/refreshContainer';
import { Nav } from '../kit/navigator';
import { usePut } from '../kit/registry';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { OnlineSongController } from './onlineSongController';
import { brandColor, SongTile } from './songTile';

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
              ? { background: `linear-gradient(to bottom, #AA89FF, ${brandColor})`, color: '#FFFFFF', fontWeight: 700 }
              : { background: '#FFFFFF', color: '#666666', fontWeight: 400 }),
          }}
        >
          {category.rankName}
        </button>
      ))}
    </div>
  );
});

const SongList = observer(function SongList({ controller }: { controller: OnlineSongController }) {
  const { feedHelper, refreshController } = controller;
  const rows = feedHelper.rows.value;
  useEffect(() => feedHelper.scrollController.onEnd((offset) => feedHelper.checkVisibility(offset)), [feedHelper]);
  if (rows.length === 0) {
    const failed = refreshController.loadStatus.value === 'failed';
    return (
      <div data-testid="online-songs-empty" onClick={failed ? () => controller.retry() : undefined} style={{ flex: 1 }}>
        <EmptyStateView text="暂无数据~" color="#666666" />
        {failed && <RefreshFooter status="failed" pullUp="none" onRetry={() => {}} />}
      </div>
    );
  }
  const sing = (song: NetworkSongItem) => void Nav.toNamed('/startSing', song);
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshContainer controller={refreshController} onLoad={() => void controller.loadSongs(true)} scrollController={feedHelper.scrollController}>
        {rows.map((row, index) => (
          <div key={row.item instanceof FeedAdSlot ? row.item.id : `${row.item.id}-${index}`} style={{ marginBottom: units.w(10) }}>
            {feedHelper.buildItem((song) => <SongTile song={song} isEditing={false} onSing={sing} />, index)}
          </div>
        ))}
      </RefreshContainer>
    </div>
  );
});

export const OnlineSongTab = observer(function OnlineSongTab() {
  const controller = usePut(OnlineSongController, () => new OnlineSongController());
  return (
    <div data-testid="online-songs" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ChipRow controller={controller} />
      <SongList controller={controller} />
    </div>
  );
});
