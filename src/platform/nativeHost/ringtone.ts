// Native side of "ringtone_set": adds saved audio files to the media library.
import type { BinaryMessenger } from '../messenger';
import { MethodChannel, MissingPluginException } from '../methodChannel';
import { PlatformException } from '../standardCodec';

export function installRingtoneChannel(native: BinaryMessenger): void {
  new MethodChannel('ringtone_set', native).setMethodCallHandler((call) => {
    if (call.method !== 'refreshMediaFile') throw new MissingPluginException(call.method);
    const path = call.args instanceof Map ? call.args.get('path') : undefined;
    if (typeof path !== 'string' || path === '') throw new PlatformException('bad-args', 'refreshMediaFile needs a "path" text');
    // The web has no media scanner: the media library reads the app's folders directly, so there is nothing to scan.
    return null;
  });
}
