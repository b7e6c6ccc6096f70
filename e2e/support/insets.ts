// A phone's safe area in Chromium: a 44 px notch at the top and a 34 px home indicator at the bottom.
import type { Page } from '@playwright/test';

export const notch = 44;
export const indicator = 34;

/** Gives the page the notch and the home indicator as its safe-area insets. */
export async function withInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: notch, topMax: notch, bottom: indicator, bottomMax: indicator },
  });
}
