// What a list without rows says, in Chromium as a new user meets it: the online songs of the home tab and the
// search results share one view for their first page on its way, a failed first load (one line; a tap retries)
// and an empty answer. The answers are held, refused or emptied by route interception.
import { expect, test, type Page, type Route } from './support/test';
import { reachMainAsNewUser, routePage, scriptNativeAds } from './support/appStart';

const shots = 'e2e/artifacts/listStates';

type Answer = 'held' | 'failed' | 'empty';

interface ListCase {
  list: string;
  /** From the main tabs to the moment its first page is asked for. */
  open: (page: Page) => Promise<void>;
  /** The requests of its first page. */
  endpoint: string;
  /** Whether a request to the endpoint is this list's. */
  ours: (route: Route) => boolean;
  view: (page: Page) => ReturnType<Page['getByTestId']>;
  rows: (page: Page) => ReturnType<Page['locator']>;
  emptyLine: string;
}

const lists: ListCase[] = [
  {
    list: 'online songs',
    open: async (page) => reachMainAsNewUser(page),
    endpoint: '**/song/songRank',
    ours: () => true,
    view: (page) => page.getByTestId('online-songs-empty'),
    rows: (page) => page.getByTestId('online-songs').locator('[data-song-tile]'),
    emptyLine: '暂无数据~',
  },
  {
    list: 'search results',
    open: async (page) => {
      await reachMainAsNewUser(page);
      await routePage(page, '/main').getByTestId('home-search').click();
      const search = routePage(page, '/search');
      await search.getByRole('searchbox', { name: '搜一搜' }).fill('向前');
      await search.getByRole('button', { name: '搜索' }).click();
    },
    endpoint: '**/song/list',
    // The home tab's songs go to the same endpoint, without a keyword.
    ours: (route) => 'name' in (JSON.parse(route.request().postData() ?? '{}') as object),
    view: (page) => page.getByTestId('search-empty'),
    rows: (page) => routePage(page, '/search').locator('[data-song-tile]'),
    emptyLine: '暂无搜索结果',
  },
];

const answers: { answer: Answer; state: string; line: (list: ListCase) => string }[] = [
  { answer: 'held', state: 'loading', line: () => '加载中...' },
  { answer: 'failed', state: 'failed', line: () => '加载失败，点击重试' },
  { answer: 'empty', state: 'empty', line: (list) => list.emptyLine },
];

const contradictions = ['暂无数据~', '暂无搜索结果', '加载失败', '加载中...'];

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await scriptNativeAds(page, { adSeconds: 0 });
});

for (const list of lists) {
  for (const { answer, state, line } of answers) {
    test(`${list.list}, first page ${answer}: "${line(list)}" alone`, async ({ page }) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let intercepted = false;
      await page.route(list.endpoint, async (route: Route) => {
        if (intercepted || !list.ours(route)) return route.continue();
        intercepted = true;
        if (answer === 'held') {
          await held;
          return route.continue();
        }
        if (answer === 'failed') return route.abort('connectionreset');
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { total: 0, list: [] } }) });
      });
      await list.open(page);
      const view = list.view(page);
      await expect(view).toHaveAttribute('data-state', state);
      await expect(view).toContainText(line(list));
      const text = (await view.textContent()) ?? '';
      expect(contradictions.filter((other) => !line(list).startsWith(other) && text.includes(other))).toEqual([]);
      // The splash has slid away and the images are in.
      await expect(routePage(page, '/splash')).toHaveCount(0);
      await expect(page.locator('.kit-page')).toHaveCount(list.list === 'search results' ? 2 : 1);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await page.screenshot({ path: `${shots}/${list.list.replace(' ', '-')}-${state}.png` });

      // Then the songs: the held answer arrives, a tap retries the failed one; the empty answer stays empty.
      if (answer === 'held') release();
      if (answer === 'failed') await view.click();
      if (answer === 'empty') {
        await view.click();
        await expect(view).toHaveAttribute('data-state', 'empty');
        return;
      }
      await expect(list.rows(page).first()).toBeVisible();
    });
  }
}
