// Touch areas measured the way a finger meets them: by hit tests around a control's centre.
import { expect, type Locator } from '@playwright/test';

/**
 * The touch area of a control, measured by hit tests: the smaller of its width and height (in whole pixels, up to
 * 44) over which taps land on it, along the lines through its centre.
 */
function touchSide(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 44 && lands(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };
    const width = reach(-1, 0) + reach(1, 0) + 1;
    const height = reach(0, -1) + reach(0, 1) + 1;
    return Math.min(44, width, height);
  });
}

/** Each control takes taps over 44 x 44 px, once its page has come to rest. */
export async function expectTouchArea(controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) await expect.poll(() => touchSide(control), { message: name }).toBe(44);
}
