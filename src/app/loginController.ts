// The WeChat sign-in page's state: the agreement tick, the authorisation request and its one answer.
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Loading } from '../kit/overlay';
import type { Subscription } from '../platform/listeners';
import { wechat, type WeChatPort, type WeChatResponse } from '../platform/wechat';
import { showLoginPromptDialog } from './loginPromptDialog';

export const wechatAuthScope = 'snsapi_userinfo';
export const wechatAuthState = 'wechat_sdk_auth';
/** The pause before the request after agreeing in the prompt, and before leaving after a code. */
export const loginDelayMs = 200;

export class LoginController extends Controller {
  readonly agreed = obs(false);
  readonly wechat: WeChatPort = wechat;
  private subscription?: Subscription;
  /** Set once a code is taken: a second answer is not acted on. */
  private codeTaken = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onInit(): void {
    super.onInit();
    this.subscription = this.wechat.onResponse((response) => this.onAuthResponse(response));
  }

  login(): void {
    if (!this.agreed.value) {
      showLoginPromptDialog(() => {
        this.agreed.value = true;
        this.later(() => this.login());
      });
      return;
    }
    this.wechat
      .sendAuth({ scope: wechatAuthScope, state: wechatAuthState, nonAutomatic: false })
      .catch((error) => console.error(error));
  }

  onAuthResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    if (response.code === undefined) {
      Loading.error('微信授权失败');
      return;
    }
    if (this.codeTaken) return;
    this.codeTaken = true;
    this.later(() => this.onAuthCode());
  }

  onAuthCode(): void {
    void Nav.offAllNamed('/main');
  }

  /** Runs after the short pause unless the page has gone by then. */
  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, loginDelayMs);
    this.timers.add(timer);
  }

  /** The page is gone: no answer reaches it any more, and nothing waiting runs. */
  override onClose(): void {
    this.subscription?.cancel();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.onClose();
  }
}
