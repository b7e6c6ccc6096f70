// The about page's extra-info rows as the extra-info service may send them: any text with any link.
import type { Page } from '@playwright/test';

/** The extra-info service answers with these linked rows, by their text. */
export async function extraInfoLinks(page: Page, links: Record<string, string>): Promise<void> {
  await page.route('**/api/app/getAppExtraInfo', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'success', data: { list: Object.entries(links).map(([value, link]) => ({ type: 'record', label: '', value, link })) } }),
    }));
}
