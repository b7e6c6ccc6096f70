/*
 * Checks that the app settings are opened only after a confirmed answer, and that the returned
 * promise then stays pending until the opening has finished. A fake system whose openAppSettings
 * resolves on demand makes the waiting visible; the system found at import is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystem, system, type SystemPort } from '../platform/system';
import { eventually } from '../test/eventually';
import { openSettingsIfConfirmed } from './openSettingsIfConfirmed';

const browserSystem = system;
afterEach(() => setSystem(browserSystem));

describe('openSettingsIfConfirmed', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with %s opens the app settings %d times', async (confirmed, times) => {
    // Stays a no-op in the refused case, where openAppSettings does not run to replace it.
    let finishOpening = () => {};
    const openAppSettings = vi.fn(() => new Promise<void>((resolve) => (finishOpening = resolve)));
    setSystem({ openAppSettings } as Partial<SystemPort> as SystemPort);
    let done = false;
    const running = openSettingsIfConfirmed(confirmed).then(() => (done = true));
    // Asked for, it waits for the request to finish.
    await eventually(() => expect([openAppSettings.mock.calls.length, done]).toEqual([times, !confirmed]));
    finishOpening();
    await running;
    expect(done).toBe(true);
  });
});
