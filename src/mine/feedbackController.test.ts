/*
 * Drives the feedback controller's submit from the typed texts to the closing of the page, with
 * the repository call replaced and the clock under the test's control. The navigator is real, so
 * the current route tells whether the page has closed. Toasts and success messages are collected
 * in separate lists. Each case starts on the feedback page with a fresh controller, and the
 * cleanup closes that controller before the real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { Loading, Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import { HttpManager } from '../net/httpManager';
import { ApiResponseResult } from '../net/models/apiResponseResult';
import { feedbackCloseDelayMs, FeedbackController, feedbackFailedText } from './feedbackController';

describe('FeedbackController.submit', () => {
  let controller: FeedbackController;
  let toasts: string[];
  let successes: string[];
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Faked before any submit runs, so that the closing delay is scheduled on the fake clock and
    // the tests can step through it.
    vi.useFakeTimers();
    Nav.setRoutes([{ name: '/main', page: () => null }, { name: '/feedback', page: () => null }]);
    Nav.start('/main');
    void Nav.toNamed('/feedback');
    toasts = [];
    successes = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(Loading, 'success').mockImplementation((text) => void successes.push(text));
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ client: {} } as HttpManager);
    // Spied on the prototype, so it catches the call whichever repository instance the controller
    // uses.
    create = vi.spyOn(ApiRepository.prototype, 'createFeedback');
    controller = new FeedbackController();
    controller.onInit();
  });

  afterEach(() => {
    controller.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
    Nav.reset();
  });

  const answer = (code: number, msg: string | null) => new ApiResponseResult('Object', code, msg, null);

  // Columns: case name, description, contact, the expected request or undefined for none, and the
  // expected toasts. Three spaces count as a description, so only a truly empty text is refused.
  it.each([
    ['an empty description is refused', '', '', undefined, ['反馈详情内容不能为空']],
    ['spaces are sent as they are, without a contact key', '   ', '', { intro: '   ' }, []],
    ['a contact is sent as "mobile"', '声音太小', 'me@example.com', { intro: '声音太小', mobile: 'me@example.com' }, []],
  ])('%s', async (_name, intro, contact, params, expectedToasts) => {
    create.mockResolvedValue(answer(200, 'ok'));
    controller.setIntro(intro);
    controller.setContact(contact);
    await controller.submit();
    expect(toasts).toEqual(expectedToasts);
    if (params) expect(create).toHaveBeenCalledWith(params);
    else expect(create).not.toHaveBeenCalled();
  });

  // The answer is held back by a promise the test resolves itself, so the second submit arrives
  // while the first is still waiting. The third comes after the success but before the page
  // closes, and it must not send either.
  it('sends once however often "提交" is tapped, and closes the page 300 ms after "提交成功"', async () => {
    let resolve!: (value: ApiResponseResult<unknown>) => void;
    create.mockReturnValue(new Promise((r) => (resolve = r)));
    controller.setIntro('问题');
    const first = controller.submit();
    void controller.submit();
    resolve(answer(200, 'ok'));
    await first;
    await controller.submit();
    expect(create).toHaveBeenCalledTimes(1);
    expect(successes).toEqual(['提交成功']);
    // One millisecond short of the delay the page is still open; the next millisecond closes it.
    // Together the two steps fix the delay exactly.
    await vi.advanceTimersByTimeAsync(feedbackCloseDelayMs - 1);
    expect(Nav.currentRoute).toBe('/feedback');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  // The server's own message wins, and the fixed text is used only when the message is null.
  it.each([
    ['the answer\'s message', answer(500, '问题描述过长'), ['问题描述过长']],
    ['a fixed text without a message', answer(500, null), [feedbackFailedText]],
  ])('a refusal shows %s and allows another try', async (_name, refusal, expected) => {
    // The first answer refuses and the second accepts, so a call count of 2 proves that a refusal
    // lifts the block on sending again.
    create.mockResolvedValueOnce(refusal).mockResolvedValueOnce(answer(200, 'ok'));
    controller.setIntro('问题');
    await controller.submit();
    expect(toasts).toEqual(expected);
    await controller.submit();
    expect(create).toHaveBeenCalledTimes(2);
  });

  // A rejected call leaves no toast from the controller, unlike a refusal, and submit itself must
  // not reject.
  it('a failed call shows nothing and allows another try', async () => {
    create.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answer(200, 'ok'));
    controller.setIntro('问题');
    await controller.submit();
    expect(toasts).toEqual([]);
    await controller.submit();
    expect(successes).toEqual(['提交成功']);
  });

  it('the page closed by hand before the pause is not followed by another close', async () => {
    create.mockResolvedValue(answer(200, 'ok'));
    controller.setIntro('问题');
    await controller.submit();
    // Leaves the page during the delay, as a user going back would, and closes the controller with
    // it. After the full delay '/main' must still be the only route. The cleanup closes the
    // controller again, so a repeated close has to be harmless.
    Nav.back();
    controller.close();
    await vi.advanceTimersByTimeAsync(feedbackCloseDelayMs);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/main']);
  });
});
