// What the page's audio elements do, seen from outside the app: the players keep theirs off the document.
import type { Page } from '@playwright/test';

/** How many of the page's audio elements are playing. */
export async function playingAudioElements(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
  const playing = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.filter((e) => !e.paused).length; }',
    returnByValue: true,
  });
  await cdp.detach();
  return playing.result.value as number;
}
