import { describe, expect, it } from 'vitest';
import { InPageMessengerPair } from '../messenger';
import { MethodChannel, MissingPluginException } from '../methodChannel';
import { PlatformException } from '../standardCodec';
import { installRingtoneChannel } from './ringtone';

describe('ringtone_set native side', () => {
  const link = new InPageMessengerPair();
  installRingtoneChannel(link.native);
  const channel = new MethodChannel('ringtone_set', link.app);

  it('answers refreshMediaFile with a path', async () => {
    await expect(channel.invokeMethod('refreshMediaFile', { path: '/storage/Music/a.m4a' })).resolves.toBeNull();
  });

  it('rejects a call without a path and knows no other method', async () => {
    await expect(channel.invokeMethod('refreshMediaFile', {})).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('setRingtone')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the app messenger', () => {
  it('reaches the simulated native host without any set-up', async () => {
    await expect(new MethodChannel('ringtone_set').invokeMethod('refreshMediaFile', { path: '/a.m4a' })).resolves.toBeNull();
  });
});
