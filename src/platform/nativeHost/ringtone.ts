// Native side of "ringtone_set": adds saved audio files to the media library.
import { mediaLibrary } from '../mediaLibrary';
import type { BinaryMessenger } from '../messenger';
import { MethodChannel, MissingPluginException } from '../methodChannel';
import { PlatformException } from '../standardCodec';

export function installRingtoneChannel(native: BinaryMessenger): void {
  new MethodChannel('ringtone_set', native).setMethodCallHandler(async (call) => {
    if (call.method !== 'refreshMediaFile') throw new MissingPluginException(call.method);
    const path = call.args instanceof Map ? call.args.get('path') : undefined;
    if (typeof path !== 'string' || path === '') throw new PlatformException('bad-args', 'refreshMediaFile needs a "path" text');
    // As a phone's scanner, a path that holds no audio file is passed over without an error.
    await mediaLibrary.scanFile(path);
    return null;
  });
}
