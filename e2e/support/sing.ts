// A take sung by taps: from the home tab through the preview and the recording page to listen-back, and saved from
// there. The page clock must be installed, so that the take passes its 30 seconds at once.
import { expect, type Page } from '@playwright/test';
import { routePage } from './appStart';
import { currentRoute } from './testHooks';

/** Sings the home tab's first song for 31 seconds and finishes, up to the listen-back page. */
export async function singTake(page: Page): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  await page.locator('[data-song-tile="1"]').getByText('演唱', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/startSing');
  await routePage(page, '/startSing').getByText('开始演唱').click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const sing = routePage(page, '/networkSingDetails');
  await sing.getByTestId('record-button').click();
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_pause');
  await page.clock.runFor(31_000);
  await expect(sing.getByTestId('take-time')).toHaveText('00:31');
  await sing.getByText('完成', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/tryListen');
}

/** Asks the listen-back page to save the take under `name`: "保存", the name, "确认". */
export async function askToSaveTake(page: Page, name: string): Promise<void> {
  await routePage(page, '/tryListen').getByText('保存', { exact: true }).click();
  await page.getByLabel('文件名').fill(name);
  await page.getByText('确认', { exact: true }).click();
}

/** Saves the take on the listen-back page under `name`, back to the main tabs. */
export async function saveTake(page: Page, name: string): Promise<void> {
  await askToSaveTake(page, name);
  await expect.poll(() => currentRoute(page)).toBe('/main');
}
