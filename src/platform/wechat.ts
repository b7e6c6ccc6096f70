// The WeChat SDK: an authorisation request goes out, responses come back on a stream. On the web the SDK is
// simulated by the native host, which asks the user on its own sheet over the app.
import { Listeners, type Subscription } from './listeners';
import { MethodChannel } from './methodChannel';

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** An authorisation response carries a code when the user allowed it; any other response is of another kind. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'other' };

export interface WeChatPort {
  /** Answers whether the request went out; the answer to it comes on the response stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): Subscription;
}

export const wechatChannelName = 'sonvera/wechat';

/** Reads a response as the native side sends it: a map with "type", "errCode" and optional "code" and "state". */
export function readWeChatResponse(args: unknown): WeChatResponse {
  const get = (key: string) => (args instanceof Map ? args.get(key) : undefined);
  if (get('type') !== 'auth') return { type: 'other' };
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { type: 'auth', errCode: Number(get('errCode') ?? -1), code: text(get('code')), state: text(get('state')) };
}

class ChannelWeChat implements WeChatPort {
  private readonly channel = new MethodChannel(wechatChannelName);
  private readonly listeners = new Listeners<WeChatResponse>();
  private listening = false;

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.listen();
    const args = new Map<string, unknown>([
      ['scope', request.scope],
      ['state', request.state],
      ['nonAutomatic', request.nonAutomatic],
    ]);
    return (await this.channel.invokeMethod<boolean>('sendAuth', args)) === true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Subscription {
    this.listen();
    return this.listeners.add(listener);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.channel.setMethodCallHandler((call) => {
      if (call.method === 'onResponse') this.listeners.emit(readWeChatResponse(call.args));
      return null;
    });
  }
}

export let wechat: WeChatPort = new ChannelWeChat();

export function setWeChat(port: WeChatPort): void {
  wechat = port;
}
