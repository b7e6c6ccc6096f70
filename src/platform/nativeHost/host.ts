// The simulated native side of the app: what a phone's native code would answer on the app's channels.
import { AdBridgeEnv } from '../../config/env';
import type { BinaryMessenger } from '../messenger';
import { AdBridgeHost } from './adBridgeHost';
import { installRingtoneChannel } from './ringtone';
import { installWeChatChannel } from './wechatHost';

export function startNativeHost(native: BinaryMessenger): void {
  installRingtoneChannel(native);
  // The app is registered with WeChat under its own name.
  installWeChatChannel(native, 'Sonvera');
  // The native plugin is built with the same channel prefix setting as the app.
  new AdBridgeHost(native, AdBridgeEnv.current.channelPrefix).install();
}
