// The online songs page in Chromium against the development server, reached from the splash as a new user
// would: the rank chips, the paged song list with its feed ad slots showing the simulated feed card, paging,
// another chip, and "演唱" opening the preview.
import { expect, test, type Page } from './support/test';
import { reachMainAsNewUser } from './support/appStart';
import { currentRoute, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

const shots = 'e2e/artifacts/lists';

const online = (page: Page) => page.getByTestId('online-songs');
const chips = (page: Page) => online(page).getByRole('tab');
const tiles = (page: Page) => online(page).locator('[data-song-tile]');
const slots = (page: Page) => online(page).locator('[data-feed-slot]');

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every ad fills and full-screen ones end at once, so nothing stands between the splash and the list.
  await page.addInitScript(() => {
    if (!localStorage.getItem('sonvera-native:behaviour')) {
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: true, adSeconds: 0, oaid: 'e2e-online-songs' }));
    }
  });
  (page as Page & { errors?: string[] }).errors = errors;
});

test.afterEach(({ page }) => {
  expect((page as Page & { errors?: string[] }).errors).toEqual([]);
});

test('chips with the first chosen, 20 rows with feed cards between them, paging, another chip, and "演唱"', async ({ page }) => {
  await reachMainAsNewUser(page);
  await expect(chips(page)).toHaveText(['热歌榜', '新歌榜', '经典老歌', '儿歌童谣', '练声小曲']);
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(chips(page).nth(1)).toHaveAttribute('aria-selected', 'false');

  await expect(tiles(page)).toHaveCount(20);
  await expect(tiles(page).first()).toContainText('晨光里的歌');
  await expect(tiles(page).first()).toContainText('林晓雨');
  // A slot after every third song; the first one, in view at once, shows the simulated SDK's card inside the list.
  await expect(slots(page)).toHaveCount(6);
  const firstSlot = slots(page).first();
  await expect(firstSlot).toHaveAttribute('data-feed-slot', 'visible');
  const card = firstSlot.locator('[data-native-feed-ad]');
  await expect(card).toBeVisible();
  await expect(card).toContainText('广告');
  await expect(firstSlot.locator('[data-feed-view]')).toHaveCSS('height', '300px');
  await expect(firstSlot).not.toContainText('Loading...');
  await expect(page.locator('[data-native-ad]')).toHaveCount(0);
  const tileBox = (await tiles(page).nth(2).boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  expect(cardBox.y).toBeGreaterThan(tileBox.y + tileBox.height);
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/online-songs.png` });
  await expectAccessible(page, `${shots}/online-songs.png`);

  // The slots further down come on one by one as scrolls end near them.
  const list = online(page).locator('.sv-refresh');
  await list.evaluate((element) => element.scrollTo({ top: 900 }));
  await expect(slots(page).nth(1)).toHaveAttribute('data-feed-slot', 'visible');
  await expect(slots(page).nth(1).locator('[data-native-feed-ad]')).toBeVisible();

  // Pull-up at the end of the list: the next page (the last four songs) is appended.
  const pageTwo = page.waitForResponse((response) => response.url().endsWith('/song/list'));
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await pageTwo;
  await expect(tiles(page)).toHaveCount(24);
  await expect(tiles(page).nth(20)).toContainText('城南旧事');
  await expect(slots(page)).toHaveCount(8);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(online(page).locator('.sv-refresh-footer')).toHaveText('没有更多了~');

  // Another chip replaces the list with its own first page.
  await chips(page).nth(1).click();
  await expect(chips(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'false');
  await expect(tiles(page)).toHaveCount(10);
  await expect(tiles(page).first()).toContainText('一路向前');
  await expect(slots(page)).toHaveCount(3);

  // "演唱" opens the song's preview.
  await tiles(page).first().getByRole('button', { name: '演唱' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/startSing');
  await expect(page.getByTestId('start-sing-page')).toContainText('一路向前');
});

test('a failed first page says so, and a tap on the empty view loads it', async ({ page }) => {
  let failures = 1;
  await page.route('**/song/list', async (route) => {
    if (failures-- > 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await reachMainAsNewUser(page);
  await expect(online(page).getByTestId('online-songs-empty')).toHaveText('加载失败，点击重试');
  await online(page).getByTestId('online-songs-empty').click();
  await expect(tiles(page)).toHaveCount(20);
});
