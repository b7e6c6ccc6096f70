/*
 * Runs two method channels of one name against each other over an in-page pair built anew for each
 * test, so calls pass through the real codec and messenger. The tests cover results, the mapping
 * of thrown errors, absent handlers, separation by direction and channel name, and the copying of
 * bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InPageMessengerPair } from './messenger';
import { MethodChannel, MissingPluginException } from './methodChannel';
import { PlatformException } from './standardCodec';

describe('method channel over an in-page messenger pair', () => {
  let link: InPageMessengerPair;
  let app: MethodChannel;
  let native: MethodChannel;

  beforeEach(() => {
    link = new InPageMessengerPair();
    app = new MethodChannel('ringtone_set', link.app);
    native = new MethodChannel('ringtone_set', link.native);
  });

  it('carries a call and its result', async () => {
    // The plain object given as args arrives as a Map after the codec round trip, hence the get.
    native.setMethodCallHandler(async (call) => [call.method, (call.args as Map<string, unknown>).get('path')]);
    await expect(app.invokeMethod('refreshMediaFile', { path: '/Music/a.m4a' })).resolves.toEqual([
      'refreshMediaFile',
      '/Music/a.m4a',
    ]);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a platform error', () => { throw new PlatformException('denied', 'no', 1); }, { code: 'denied', errorMessage: 'no', details: 1 }],
    ['another failure', () => { throw new TypeError('boom'); }, { code: 'error', errorMessage: 'TypeError: boom' }],
  ])('hands %s to the caller as a PlatformException', async (_name, handler, expected) => {
    native.setMethodCallHandler(handler);
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await app.invokeMethod('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected as object);
  });

  it('fails with MissingPluginException when nobody answers, and after the handler is removed', async () => {
    await expect(app.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    native.setMethodCallHandler(() => 1);
    await expect(app.invokeMethod('x')).resolves.toBe(1);
    native.setMethodCallHandler(null);
    await expect(app.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('keeps the two directions and the channels apart', async () => {
    app.setMethodCallHandler(() => 'app');
    // This handler sits on the native end under another name, so a call from app on 'ringtone_set'
    // still finds nobody there.
    new MethodChannel('other', link.native).setMethodCallHandler(() => 'other');
    await expect(native.invokeMethod('x')).resolves.toBe('app');
    await expect(app.invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('gives the sender its own copy of the bytes', async () => {
    const sent = Uint8Array.of(1, 2);
    let received: Uint8Array | null = null;
    link.native.setMessageHandler('raw', (message) => {
      received = message;
      return Uint8Array.of(9);
    });
    await expect(link.app.send('raw', sent)).resolves.toEqual(Uint8Array.of(9));
    // The sender changes its array after delivery; the receiver still holds 1, 2 because the
    // messenger handed over a slice.
    sent[0] = 7;
    expect(received).toEqual(Uint8Array.of(1, 2));
  });
});
