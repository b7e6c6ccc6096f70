// The WeChat SDK for unit tests: records requests; a test answers them.
import { Listeners, type Subscription } from '../listeners';
import type { WeChatAuthRequest, WeChatPort, WeChatResponse } from '../wechat';

export class FakeWeChat implements WeChatPort {
  readonly requests: WeChatAuthRequest[] = [];
  private readonly listeners = new Listeners<WeChatResponse>();

  /**
   * Resolving true says just that the request was recorded; no response follows until the test
   * calls respond.
   */
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Subscription {
    return this.listeners.add(listener);
  }

  respond(response: WeChatResponse): void {
    // Listeners run synchronously, in the order they were added; with none subscribed the response
    // is dropped, not kept for later ones.
    this.listeners.emit(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
