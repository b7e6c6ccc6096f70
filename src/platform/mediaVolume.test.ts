/*
 * Drives the in-memory volume with a mock store, then the browser-backed one over localStorage.
 * The last test builds a new port for each read, so a value can only come back through storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { clampVolume, createBrowserMediaVolume, MediaVolume } from './mediaVolume';

describe('MediaVolume', () => {
  it('tells a listener the value at once and each change until it stops listening', async () => {
    const store = vi.fn();
    const volume = new MediaVolume(0.5, store);
    const heard: number[] = [];
    const stop = volume.onChange((v) => heard.push(v));
    await volume.set(0.7);
    await volume.set(0.7);
    await volume.set(2);
    stop();
    await volume.set(0);
    // The repeated 0.7 reaches neither list and 2 arrives as 1; the final 0 is stored but not
    // heard, because stop() came first.
    expect(heard).toEqual([0.5, 0.7, 1]);
    expect(store.mock.calls).toEqual([[0.7], [1], [0]]);
    expect(volume.get()).toBe(0);
  });

  it.each([
    [-0.2, 0],
    [0.35, 0.35],
    [1.5, 1],
  ])('clamps %d to %d', (input, clamped) => {
    expect(clampVolume(input)).toBe(clamped);
  });

  it('refuses a volume that is not a number', () => {
    expect(() => clampVolume(Number.NaN)).toThrow(RangeError);
  });

  it('keeps the browser volume across starts, and starts at full volume', async () => {
    localStorage.clear();
    expect(createBrowserMediaVolume().get()).toBe(1);
    await createBrowserMediaVolume().set(0.3);
    expect(createBrowserMediaVolume().get()).toBe(0.3);
    // Text that parses to NaN falls back to 1.
    localStorage.setItem('sonvera.mediaVolume', 'garbage');
    expect(createBrowserMediaVolume().get()).toBe(1);
  });
});
