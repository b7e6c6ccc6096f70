// The simulated native side of the app: what a phone's native code would answer on the app's channels.
import type { BinaryMessenger } from '../messenger';
import { installRingtoneChannel } from './ringtone';

export function startNativeHost(native: BinaryMessenger): void {
  installRingtoneChannel(native);
}
