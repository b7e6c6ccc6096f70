// The search page: the kept history of keywords, and the songs found for the current keyword page by page.
import { BaseController } from '../ads/baseController';
import { listOf, PagedLoader, pageSize } from '../common/pagedLoader';
import { obs, obsList } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { Get } from '../kit/registry';
import { ApiRepository } from '../net/apiRepository';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { HomeController } from './homeController';
import { clearSearchHistory, historyAfterChip, historyAfterSearch, readSearchHistory, saveSearchHistory } from './searchHistory';

export const searchFailedText = '搜索失败，请稍后重试';

export class SearchController extends BaseController {
  /** The search field's text. */
  readonly text = obs('');
  readonly hasText = obs(false);
  readonly showResults = obs(false);
  readonly history = obsList<string>();
  /** The keyword of the search shown; sent as "name". */
  keyword = '';
  readonly results = obsList<NetworkSongItem>();
  readonly loader = new PagedLoader<NetworkSongItem>({
    firstPage: 1,
    fetch: async (page) => {
      const search = this.searches;
      const answer = await new ApiRepository().songList({ pageSize, page, name: this.keyword });
      const songs = listOf(answer);
      if (!songs && search === this.searches && !this.isClosed) Toast.show(answer.msg || searchFailedText);
      return songs;
    },
    show: (songs, startOver) => {
      if (startOver) this.results.replace([...songs]);
      else this.results.push(...songs);
    },
  });
  /** Counts the searches, so that a refusal of an older one shows nothing (nor one that comes after the page closed). */
  private searches = 0;

  override onInit(): void {
    super.onInit();
    // The first search visit of a run brings one interstitial.
    if (Get.isRegistered(HomeController)) {
      const home = Get.find(HomeController);
      if (home.searchAdPending.value) {
        this.showInterstitial();
        home.searchAdPending.value = false;
      }
    }
    this.history.replace(readSearchHistory());
  }

  /** Every edit of the field. */
  setText(text: string): void {
    this.text.value = text;
    this.hasText.value = text !== '';
  }

  search(word: string): Promise<void> {
    this.searches += 1;
    this.results.clear();
    this.showResults.value = true;
    this.keyword = word;
    this.keepHistory(historyAfterSearch(this.history, word));
    return this.loadPage();
  }

  searchFromHistory(index: number): Promise<void> {
    this.searches += 1;
    this.results.clear();
    this.showResults.value = true;
    this.keyword = this.history[index];
    this.setText(this.keyword);
    this.keepHistory(historyAfterChip(this.history, index));
    return this.loadPage();
  }

  loadPage(loadMore = false): Promise<void> {
    return this.loader.load(loadMore);
  }

  clearHistory(): void {
    void clearSearchHistory();
    this.history.clear();
  }

  /** The clear icon: the history shows again; the songs stay, hidden. */
  clearText(): void {
    this.setText('');
    this.showResults.value = false;
  }

  override onClose(): void {
    this.loader.dispose();
    super.onClose();
  }

  private keepHistory(history: string[]): void {
    this.history.replace(history);
    void saveSearchHistory(history);
  }
}
