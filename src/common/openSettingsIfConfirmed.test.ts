/*
 * Replaces the system port with a fake whose request stays open until the test ends it, which
 * shows both whether the settings were opened and that the callback waits for them. The earlier
 * port is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystem, system, type SystemPort } from '../platform/system';
import { openSettingsIfConfirmed } from './openSettingsIfConfirmed';

const browserSystem = system;
afterEach(() => setSystem(browserSystem));

describe('openSettingsIfConfirmed', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with %s opens the app settings %d times', async (confirmed, times) => {
    let finishOpening = () => {};
    const openAppSettings = vi.fn(() => new Promise<void>((resolve) => (finishOpening = resolve)));
    setSystem({ openAppSettings } as Partial<SystemPort> as SystemPort);
    let done = false;
    const running = openSettingsIfConfirmed(confirmed).then(() => (done = true));
    // Lets waiting promise callbacks run, so an unconfirmed call is already done here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openAppSettings).toHaveBeenCalledTimes(times);
    // It waits for the request to finish.
    expect(done).toBe(!confirmed);
    finishOpening();
    await running;
    expect(done).toBe(true);
  });
});
