/*
 * Runs the sign-in controller without a page, against a fake WeChat port, a stubbed navigator and
 * fake timers. Requests are read from the fake, answers are pushed in through it, and the outcome
 * shows as collected error texts or a navigation to the main route. Both pauses in the flow last
 * the same exported delay, so the tests step the clock by that constant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { Loading } from '../kit/overlay';
import { FakeWeChat } from '../platform/fakes/fakeWeChat';
import { setWeChat, wechat, type WeChatPort } from '../platform/wechat';
import { LoginController, loginDelayMs } from './loginController';

describe('LoginController', () => {
  let saved: WeChatPort;
  let fake: FakeWeChat;
  let controller: LoginController;
  let offAll: ReturnType<typeof vi.spyOn>;
  let errors: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    saved = wechat;
    fake = new FakeWeChat();
    // Must come before the controller is constructed: its field copies the current port at that
    // moment, and a later swap would not reach it.
    setWeChat(fake);
    offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    errors = [];
    vi.spyOn(Loading, 'error').mockImplementation((text) => void errors.push(text));
    controller = new LoginController();
    // Subscribes to the WeChat answers. Without it the responses pushed by the tests would find no
    // listener.
    controller.onInit();
  });

  afterEach(() => {
    controller.close();
    setWeChat(saved);
    vi.restoreAllMocks();
    vi.useRealTimers();
    Nav.reset();
  });

  it('asks for the agreement first; agreeing ticks the box and sends the request 200 ms later', async () => {
    let agree: (() => void) | undefined;
    vi.spyOn(Nav, 'dialog').mockImplementation((content) => {
      // The dialog is never rendered. Its agree callback is taken from the props of the element
      // handed to the navigator, and calling it stands in for the tap.
      agree = (content as { props: { onAgree: () => void } }).props.onAgree;
      return Promise.resolve(undefined);
    });
    controller.login();
    expect(fake.requests).toEqual([]);
    agree!();
    expect(controller.agreed.value).toBe(true);
    // At 199 ms nothing may have been sent; the next millisecond completes the 200 ms pause and
    // the request goes out.
    await vi.advanceTimersByTimeAsync(loginDelayMs - 1);
    expect(fake.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth', nonAutomatic: false }]);
  });

  it('with the tick the request goes out at once', () => {
    controller.agreed.value = true;
    controller.login();
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['a cancelled answer shows the failure and stays', [{ type: 'auth', errCode: -2 }], ['微信授权失败'], 0],
    ['a code leads to the main tabs', [{ type: 'auth', errCode: 0, code: 'c1' }], [], 1],
    ['two codes are acted on once', [{ type: 'auth', errCode: 0, code: 'c1' }, { type: 'auth', errCode: 0, code: 'c2' }], [], 1],
    ['other responses are ignored', [{ type: 'other' }], [], 0],
  ] as const)('%s', async (_name, responses, expectedErrors, mains) => {
    for (const response of responses) fake.respond(response);
    // Waits out the pause between taking a code and leaving. With two codes, the second arrives
    // while the first is still waiting and is turned away by the flag, so one navigation results.
    await vi.advanceTimersByTimeAsync(loginDelayMs);
    expect(errors).toEqual(expectedErrors);
    expect(offAll).toHaveBeenCalledTimes(mains);
    if (mains) expect(offAll).toHaveBeenCalledWith('/main');
  });

  // The code is accepted before the page closes, so its timer is already running. Closing clears
  // that timer and cancels the subscription; 1000 ms later, five times the pause, neither the
  // first code nor the late one has navigated.
  it('leaving the page ends the listener, and a code waiting for its pause is dropped', async () => {
    fake.respond({ type: 'auth', errCode: 0, code: 'c1' });
    controller.close();
    expect(fake.listenerCount).toBe(0);
    fake.respond({ type: 'auth', errCode: 0, code: 'late' });
    await vi.advanceTimersByTimeAsync(loginDelayMs * 5);
    expect(offAll).not.toHaveBeenCalled();
  });
});
