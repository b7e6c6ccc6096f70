// "/search": the search bar, then the kept history as chips, or the songs found.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { closeTopRoute } from '../common/views/closeTopRoute';
import { RefreshContainer } from '../common/views/refreshContainer';
import { RetryEmptyView } from '../common/views/retryEmptyView';
import { BackArrow } from '../common/views/titleBar';
import { Nav } from '../kit/navigator';
import { Toast } from '../kit/overlay';
import { useFind } from '../kit/registry';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { SearchController } from './searchController';
import { SongTile } from './songTile';
import './search.css';

/**
 * Enter submits the form, while the search button stands outside it and has its own click handler.
 * Both end in onSubmit with the controller's current text, so they follow the same rules.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: SearchController }) {
  const field = useRef<HTMLInputElement>(null);
  const onSubmit = (text: string) => {
    // Taking the focus away also puts the on-screen keyboard of a touch device away, so it doesn't
    // cover the songs or the toast.
    field.current?.blur();
    // Only a truly empty text is refused. The text isn't trimmed, so two spaces are searched and
    // kept in the history like any other keyword.
    if (text === '') Toast.show('搜索内容不能为空');
    else void controller.search(text);
  };
  return (
    <div className="sv-search-bar" style={{ height: units.w(56), paddingRight: units.w(16) }}>
      <button type="button" className="sv-search-back" aria-label="返回" style={{ width: units.w(48) }} onClick={closeTopRoute}>
        <BackArrow color={AppColors.textDark} />
      </button>
      <form
        className="sv-search-box"
        role="search"
        style={{ height: units.w(36), borderRadius: units.w(18), padding: `0 ${units.w(12)}`, gap: units.w(6) }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state of the app.
          event.preventDefault();
          onSubmit(controller.text.value);
        }}
      >
        <AssetImageView name="home/icon_search" width={16} height={16} />
        <input
          ref={field}
          className="sv-search-field"
          type="search"
          enterKeyHint="search"
          placeholder="搜一搜"
          aria-label="搜一搜"
          style={{ fontSize: units.sp(14) }}
          value={controller.text.value}
          onChange={(event) => controller.setText(event.target.value)}
        />
        {controller.hasText.value && (
          <button type="button" className="sv-search-clear sv-hit" aria-label="清除" onClick={() => controller.clearText()}>
            <AssetImageView name="home/icon_close" width={16} height={16} />
          </button>
        )}
      </form>
      <button
        type="button"
        className="sv-search-button"
        style={{ marginLeft: units.w(10), height: units.w(36), padding: `0 ${units.w(16)}`, borderRadius: units.w(18), fontSize: units.sp(14) }}
        onClick={() => onSubmit(controller.text.value)}
      >
        搜索
      </button>
    </div>
  );
});

/**
 * A chip passes its position, not its word, so the index must belong to the history as it is drawn
 * now. After a tap on the third of a, b, c the order is c, a, b, and the redraw gives each chip
 * its new index. The index in the key keeps equal words apart.
 */
const History = observer(function History({ controller }: { controller: SearchController }) {
  return (
    <div style={{ padding: `${units.w(8)} ${units.w(16)}` }}>
      <div className="sv-search-history-head">
        <span style={{ fontSize: units.sp(16), fontWeight: 700, color: AppColors.textDark }}>搜索历史</span>
        <button type="button" className="sv-search-clean" style={{ fontSize: units.sp(13), gap: units.w(4) }} onClick={() => controller.clearHistory()}>
          <AssetImageView name="home/icon_clean" width={14} height={14} />
          清空记录
        </button>
      </div>
      <div className="sv-search-chips" data-testid="search-history" style={{ gap: units.w(10), marginTop: units.w(12) }}>
        {controller.history.map((word, index) => (
          <button
            key={`${index}-${word}`}
            type="button"
            className="sv-search-chip"
            style={{ height: units.w(30), padding: `0 ${units.w(14)}`, borderRadius: units.w(15), fontSize: units.sp(13) }}
            onClick={() => void controller.searchFromHistory(index)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Shown through RetryEmptyView as its empty content, for a search that found no songs.
 */
function NoResults() {
  return (
    <div className="sv-search-empty">
      <div style={{ height: units.w(80) }} />
      <AssetImageView name="home/no_search_data" width={200} height={140} />
      <div style={{ marginTop: units.w(12), fontSize: units.sp(15), color: AppColors.textDark }}>暂无搜索结果</div>
      <div style={{ marginTop: units.w(6), fontSize: units.sp(12), color: AppColors.readableGrey }}>您可以换一个关键词试试</div>
    </div>
  );
}

/**
 * Each new search clears the results before it loads, so this starts with the empty view and
 * changes to the list when songs arrive.
 */
const Results = observer(function Results({ controller }: { controller: SearchController }) {
  const refreshController = controller.loader.refresh;
  // The retry repeats the current keyword from the first page. It calls loadPage rather than
  // search, so the history isn't reordered or saved again. The refresh controller goes along
  // because an empty list alone doesn't tell a failed load from a search without songs.
  if (controller.results.length === 0) {
    return (
      <RetryEmptyView testId="search-empty" refreshController={refreshController} onRetry={() => void controller.loadPage()} empty={<NoResults />} />
    );
  }
  const sing = (song: NetworkSongItem) => void Nav.toNamed('/startSing', song);
  // The keys below join id and index, so a song that comes back on two pages still gets two
  // different keys. Rows are only appended while paging, so the keys of the earlier rows stay the
  // same.
  return (
    <div className="sv-search-results" data-testid="search-results">
      <RefreshContainer controller={refreshController} onLoad={() => void controller.loadPage(true)}>
        <div style={{ height: units.w(10) }} />
        {controller.results.map((song, index) => (
          <div key={`${song.id}-${index}`} style={{ marginBottom: units.w(10) }}>
            <SongTile song={song} isEditing={false} onSing={sing} />
          </div>
        ))}
      </RefreshContainer>
    </div>
  );
});

/**
 * showResults alone chooses between songs and history. A search or a chip tap sets it and the
 * clear icon resets it. Deleting the text by hand only changes the field, so the songs of the last
 * search stay in view.
 */
export const SearchPage = observer(function SearchPage() {
  // Looked up rather than created here, so the controller must be registered before this page is
  // drawn. The bar, the history and the results all work on this one instance.
  const controller = useFind(SearchController);
  return (
    <div className="sv-search">
      <SearchBar controller={controller} />
      {controller.showResults.value ? <Results controller={controller} /> : <History controller={controller} />}
    </div>
  );
});
