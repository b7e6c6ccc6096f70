// What the page's objects do, seen from outside the app: the players keep their audio elements off the document.
import type { Page } from '@playwright/test';

/**
 * How many live objects of the page have the prototype `prototypeExpression` names and pass `filter` (a function
 * source run in the page); after a full garbage collection when asked, so that only objects still held count.
 */
export async function countObjects(
  page: Page,
  prototypeExpression: string,
  { filter = '() => true', collectGarbage = false } = {},
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (collectGarbage) await cdp.send('HeapProfiler.collectGarbage');
  const prototype = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: `function () { return this.filter(${filter}).length; }`,
    returnByValue: true,
  });
  await cdp.detach();
  return counted.result.value as number;
}

/** How many of the page's audio elements are playing. */
export const playingAudioElements = (page: Page): Promise<number> =>
  countObjects(page, 'HTMLAudioElement.prototype', { filter: '(element) => !element.paused' });
