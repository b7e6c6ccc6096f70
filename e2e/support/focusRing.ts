// The focus ring as a keyboard user sees it: the sides of a control's outline that a clipping ancestor cuts off.
import { expect, type Locator, type Page } from '@playwright/test';

/** The sides of the control's outline (as its focus style draws it) that an ancestor clipping its content hides. */
function ringClipped(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const rect = element.getBoundingClientRect();
    const ring = { left: rect.left - reach, top: rect.top - reach, right: rect.right + reach, bottom: rect.bottom + reach };
    const hidden = new Set<string>();
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const box = parent.getBoundingClientRect();
      if (ring.left < box.left) hidden.add('left');
      if (ring.top < box.top) hidden.add('top');
      if (ring.right > box.right) hidden.add('right');
      if (ring.bottom > box.bottom) hidden.add('bottom');
    }
    return [...hidden];
  });
}

/** Tabs to each control in turn; each shows its whole focus ring. */
export async function expectWholeFocusRings(page: Page, controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    let pressed = 0;
    while (!(await control.evaluate((element) => element === document.activeElement))) {
      if (++pressed > 20) throw new Error(`Tab never reached ${name}`);
      await page.keyboard.press('Tab');
    }
    expect(await control.evaluate((element) => element.matches(':focus-visible')), name).toBe(true);
    expect(await ringClipped(control), name).toEqual([]);
  }
}
