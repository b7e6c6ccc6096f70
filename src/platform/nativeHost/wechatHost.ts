// Native side of the WeChat SDK channel: an authorisation request is answered on the simulated WeChat sheet,
// or at once as the tests script it, by a response call back to the app.
import type { BinaryMessenger } from '../messenger';
import { MethodChannel, MissingPluginException } from '../methodChannel';
import { wechatChannelName } from '../wechat';
import { readNative } from './nativeStorage';
import { showWeChatAuthSheet, type WeChatSheetAnswer } from './wechatSheet';

/**
 * How the simulated WeChat answers; tests script it by writing "sonvera-native:wechat" (read for every request):
 * "ask" shows the sheet, "allow" and "cancel" answer at once, "none" never answers.
 */
export interface NativeWeChatBehaviour {
  answer: 'ask' | WeChatSheetAnswer | 'none';
}

export const wechatBehaviourKey = 'wechat';
/** WeChat's error codes of an authorisation response. */
const ok = 0;
const userCancelled = -2;

function wechatBehaviour(): NativeWeChatBehaviour {
  return { answer: 'ask', ...readNative<Partial<NativeWeChatBehaviour>>(wechatBehaviourKey) };
}

function randomCode(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function installWeChatChannel(native: BinaryMessenger, appName: string): void {
  const channel = new MethodChannel(wechatChannelName, native);
  const respond = (answer: WeChatSheetAnswer, state: unknown) => {
    const allowed = answer === 'allow';
    const response = new Map<string, unknown>([['type', 'auth'], ['errCode', allowed ? ok : userCancelled], ['state', state]]);
    if (allowed) response.set('code', randomCode());
    void channel.invokeMethod('onResponse', response).catch((error) => console.error('WeChat response not delivered', error));
  };
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'sendAuth') throw new MissingPluginException(call.method);
    const state = call.args instanceof Map ? call.args.get('state') : undefined;
    const { answer } = wechatBehaviour();
    if (answer === 'ask') showWeChatAuthSheet(appName, (choice) => respond(choice, state));
    else if (answer !== 'none') setTimeout(() => respond(answer, state), 0);
    return true;
  });
}
