/*
 * Checks when registered controllers are made, started, found and closed. Counter counts
 * constructions across the class and starts and closes per instance, so a test can tell a reused
 * instance from a new one. The registry is shared, so it is reset together with the static count
 * after each test. Owners are plain objects standing for routes, which is enough to test removal
 * by owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';
import type { Owner } from './owner';

class Counter extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit(): void {
    super.onInit();
    this.inits++;
  }
  override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

const route = (id: number): Owner => ({ id, name: `/r${id}` });

afterEach(() => {
  Get.reset();
  Counter.made = 0;
});

describe('registry', () => {
  it('makes a lazily registered instance on first lookup only, and starts it once', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = Get.find(Counter);
    expect(Get.find(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('hands out the registered instance instead of a new one', () => {
    Get.lazyPut(Counter, () => new Counter());
    const fromFactory = Get.find(Counter);
    // Registering a factory again must not displace the instance already made.
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.put(new Counter())).toBe(fromFactory);
    expect(Get.find(Counter)).toBe(fromFactory);
  });

  it('a put over a factory not yet used answers the factory instance', () => {
    const made = new Counter();
    Get.lazyPut(Counter, () => made);
    const late = new Counter();
    // Put may answer a different instance from the one passed in, so callers have to use the
    // returned one. The instance passed in is then not started.
    expect(Get.put(late)).toBe(made);
    expect(late.inits).toBe(0);
  });

  it('keeps tags apart', () => {
    const a = Get.put(new Counter(), { tag: '1' });
    const b = Get.put(new Counter(), { tag: '2' });
    expect(a).not.toBe(b);
    expect(Get.find(Counter, { tag: '2' })).toBe(b);
    // A lookup without a tag does not fall back to a tagged instance.
    expect(() => Get.find(Counter)).toThrow(/not registered/);
  });

  it('closes and removes what a route registered, and nothing else', () => {
    const owner = route(1);
    Get.runBinding(owner, () => Get.lazyPut(Counter, () => new Counter(), { tag: 'owned' }));
    const kept = Get.put(new Counter(), { owner: route(2) });
    // The lookup makes the instance; without it there would be nothing to close.
    const owned = Get.find(Counter, { tag: 'owned' });
    Get.removeOwnedBy(owner);
    expect(owned.closes).toBe(1);
    expect(owned.isClosed).toBe(true);
    expect(Get.isRegistered(Counter, { tag: 'owned' })).toBe(false);
    expect(Get.find(Counter)).toBe(kept);
    expect(kept.closes).toBe(0);
  });

  it('a factory never used is removed without being made', () => {
    const owner = route(3);
    const factory = vi.fn(() => new Counter());
    Get.runBinding(owner, () => Get.lazyPut(Counter, factory));
    Get.removeOwnedBy(owner);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('runs the ready step after the next frame, not when closed before it', async () => {
    const ready = vi.fn();
    class Ready extends Controller {
      override onReady() {
        ready();
      }
    }
    Get.put(new Ready());
    expect(ready).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    // The tag makes this a second registration; without it, put would answer the first instance,
    // whose ready step has already run.
    const closedEarly = Get.put(new Ready(), { tag: 'x' });
    Get.delete(Ready, { tag: 'x' });
    // Waits well past a frame, so a ready step that still ran after the delete would raise the
    // count to two.
    await new Promise((r) => setTimeout(r, 80));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(closedEarly.isClosed).toBe(true);
  });
});
