/*
 * Checks that the app messenger waits for the attached native side, and that a failed start ends
 * in a null reply. Each test replaces the module-wide native side.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachNativeSide, inPageLink, messenger } from './messenger';

describe('the app messenger', () => {
  it('holds the app\'s messages until the native side that start-up attaches is ready', async () => {
    let ready!: () => void;
    attachNativeSide(new Promise<void>((resolve) => (ready = resolve)));
    const reply = messenger.send('probe', new Uint8Array([1]));
    await Promise.resolve();
    // Installed after send was called: the reply 1 + 1 = 2 shows that the handler is looked up
    // only once the side is ready.
    inPageLink.native.setMessageHandler('probe', (message) => new Uint8Array([message![0] + 1]));
    ready();
    await expect(reply).resolves.toEqual(new Uint8Array([2]));
    inPageLink.native.setMessageHandler('probe', null);
  });

  it('a native side that fails to start leaves the channels unanswered', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    attachNativeSide(Promise.reject(new Error('no host')));
    await expect(messenger.send('probe', null)).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
