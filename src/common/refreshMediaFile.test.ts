/*
 * Sends refreshMediaFile through an in-page messenger pair and checks what reaches the other end
 * and what comes back. The nativeSide helper has to run before the call, since it both installs
 * the app's end and registers the answering handler. The last test uses the simulated host
 * instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inPageLink, InPageMessengerPair, messenger, setMessenger } from '../platform/messenger';
import { startNativeHost } from '../platform/nativeHost/host';
import { MethodChannel } from '../platform/methodChannel';
import { PlatformException, type MethodCall } from '../platform/standardCodec';
import { refreshMediaFile } from './refreshMediaFile';

/**
 * The last test depends on this being restored: it installs no messenger of its own.
 */
const browserMessenger = messenger;
afterEach(() => setMessenger(browserMessenger));

function nativeSide(handler: (call: MethodCall) => unknown) {
  const link = new InPageMessengerPair();
  setMessenger(link.app);
  new MethodChannel('ringtone_set', link.native).setMethodCallHandler(handler);
}

describe('refreshMediaFile', () => {
  it('calls "refreshMediaFile" on "ringtone_set" with the path, ignoring the answer', async () => {
    const calls: MethodCall[] = [];
    nativeSide((call) => {
      calls.push(call);
      return 'scanned';
    });
    await expect(refreshMediaFile('/storage/Music/作品.m4a')).resolves.toBeUndefined();
    // The call passes a plain object, but the handler receives its arguments as a Map.
    expect(calls).toEqual([{ method: 'refreshMediaFile', args: new Map([['path', '/storage/Music/作品.m4a']]) }]);
  });

  it('passes a failed call to the caller', async () => {
    nativeSide(() => {
      throw new PlatformException('scan', 'failed', null);
    });
    await expect(refreshMediaFile('/a.m4a')).rejects.toBeInstanceOf(PlatformException);
  });

  it('is answered by the simulated native host in the browser build', async () => {
    startNativeHost(inPageLink.native);
    await expect(refreshMediaFile('/storage/Music/a.m4a')).resolves.toBeUndefined();
  });
});
