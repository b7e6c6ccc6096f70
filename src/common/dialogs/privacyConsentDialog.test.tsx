import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogHost } from './testing/dialogTestHost';
import { PrefKeys, saveBusinessId } from '../preferences';
import { Env } from '../../config/env';
import { KitHost } from '../../kit/host';
import { Nav } from '../../kit/navigator';
import { overlayState } from '../../kit/overlay';
import { MemoryPreferences } from '../../platform/fakes/memoryPreferences';
import { setPreferences } from '../../platform/preferences';
import { setSystem, system, type SystemPort } from '../../platform/system';
import { acceptDelayMs, refuseDelayMs, showPrivacyDialog } from './privacyConsentDialog';

let prefs: MemoryPreferences;
let exitApp: ReturnType<typeof vi.fn>;
const realSystem = system;

beforeEach(async () => {
  // Must come before the dialog opens, so that its delays are scheduled on the fake clock.
  vi.useFakeTimers();
  prefs = new MemoryPreferences();
  await prefs.open();
  setPreferences(prefs);
  exitApp = vi.fn();
  setSystem({ ...realSystem, exitApp } as SystemPort);
  Env.init();
});

afterEach(() => {
  resetDialogHost();
  setSystem(realSystem);
  // Comes last, so that the host is taken down while the fake clock is still in place; timers
  // pending on that clock are discarded with it.
  vi.useRealTimers();
});

function open(showCheck: boolean) {
  const onResult = vi.fn();
  const WebPage = () => <p>agreement page</p>;
  render(<KitHost routes={[{ name: '/', page: () => <p>root</p> }, { name: '/webView', page: WebPage }]} initialRoute="/" />);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // Assigned inside braces so that act does not receive the promise: it stays pending while the
    // dialog is open, and act would wait for it.
    result = showPrivacyDialog(onResult, showCheck);
  });
  return { onResult, result: result! };
}

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * Advancing inside act applies the state changes made by the timers before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const routes = () => Nav.stack.map((route) => route.name);
const tick = () => screen.getByTestId('privacy-tick');

describe('the consent dialog with its tick box', () => {
  it('agreeing without the tick shows the toast and stays', () => {
    const { onResult } = open(true);
    tap('同意并继续');
    // Longer than either acceptance delay, so an acceptance wrongly started by the tap would have
    // shown by now.
    wait(1000);
    expect(overlayState.current?.text).toBe('请先勾选同意协议');
    expect(routes()).toEqual(['/', 'dialog']);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('the agreement line toggles the tick; tick then agree accepts 100 ms later, once however fast the taps', async () => {
    const { onResult, result } = open(true);
    tap('我已阅读并同意');
    expect(tick().getAttribute('src')).toContain('mine/icon_check_active_003.png');
    tap('我已阅读并同意');
    expect(tick().getAttribute('src')).toContain('mine/icon_check_default_003.png');
    tap('我已阅读并同意');
    // Four quick taps within one delay must lead to a single acceptance.
    for (let i = 0; i < 4; i++) tap('同意并继续');
    // Stops 1 ms short of the delay; the next wait(1) reaches it exactly, which pins the delay
    // from both sides.
    wait(acceptDelayMs.withCheck - 1);
    expect(onResult).not.toHaveBeenCalled();
    wait(1);
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(routes()).toEqual(['/']);
    await expect(result).resolves.toBe(true);
    expect(prefs.memory.items.get(`sonvera:${PrefKeys.privacyStatus}`)).toBeDefined();
    // Gives the three extra taps time to show a late second acceptance.
    wait(1000);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('acceptance closes its own route, never a page opened above it from a link', () => {
    const { onResult } = open(true);
    tap('我已阅读并同意');
    tap('同意并继续');
    act(() => fireEvent.click(screen.getAllByText('《用户协议》')[1]));
    // The agreement page now lies above the dialog while the acceptance is still pending.
    expect(routes()).toEqual(['/', 'dialog', '/webView']);
    wait(acceptDelayMs.withCheck);
    // The delay has passed, yet the page stays. Going back once then leads straight to the root,
    // so the accepted dialog does not come up again.
    expect(routes()).toEqual(['/', 'dialog', '/webView']);
    act(() => Nav.back());
    expect(routes()).toEqual(['/']);
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  it('the links open the agreement pages', () => {
    open(true);
    const opened: unknown[] = [];
    // With toNamed replaced, no page opens, so the dialog stays on top and the three links can be
    // tapped in turn while their arguments are collected.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async (_name, args) => void opened.push(args));
    for (const name of ['《隐私政策》', '《用户协议》']) act(() => fireEvent.click(screen.getAllByText(name)[0]));
    // This name differs from 《隐私政策》 but leads to the same address, as the third entry below shows.
    act(() => fireEvent.click(screen.getByText('《隐私协议》')));
    expect(opened).toEqual([
      { webUrl: Env.current.privacyPolicyUrl },
      { webUrl: Env.current.serviceAgreementUrl },
      { webUrl: Env.current.privacyPolicyUrl },
    ]);
    // A tap on a link must not also count as a tap on the agreement line, which would toggle the
    // tick.
    expect(tick().getAttribute('data-ticked')).toBe('false');
  });
});

describe('the consent dialog with the self-ticking button', () => {
  it('one press ticks and accepts 400 ms later; a second press clears the tick but the acceptance stands', () => {
    const { onResult } = open(false);
    expect(screen.getByText('查看完整版')).toBeTruthy();
    tap('同意并继续');
    expect(tick().getAttribute('src')).toContain('mine/icon_check_active.png');
    wait(100);
    tap('同意并继续');
    expect(tick().getAttribute('src')).toContain('mine/icon_check_default.png');
    // 100 ms have gone by, so this brings the total to one short of the delay: with 400, 100 + 299
    // = 399. The last wait(1) completes it, which shows that the second press neither cancels nor
    // restarts the first one's timer.
    wait(acceptDelayMs.withoutCheck - 101);
    expect(onResult).not.toHaveBeenCalled();
    wait(1);
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(routes()).toEqual(['/']);
  });

  it('the agreement line does not tick', () => {
    open(false);
    tap('查看完整版');
    expect(tick().getAttribute('data-ticked')).toBe('false');
  });
});

describe('both forms', () => {
  // An empty id must leave out the brackets as well, not show an empty pair.
  it.each([
    ['', '尊敬的Android用户'],
    ['biz-42', '尊敬的Android用户（biz-42）'],
  ])('business id "%s" gives the greeting %s', async (businessId, greeting) => {
    await saveBusinessId(businessId);
    open(true);
    // Compares the whole textContent of a span, because the default matcher looks at an element's
    // own text nodes and would miss a greeting split over nested elements.
    expect(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === greeting)).toBeTruthy();
  });

  it('refusing ends the app 100 ms later, writes nothing and reports nothing', () => {
    const { onResult } = open(true);
    tap('不同意');
    wait(refuseDelayMs - 1);
    expect(exitApp).not.toHaveBeenCalled();
    wait(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    // The store is still empty, so a refusal leaves no privacy status behind, whereas acceptance
    // writes one.
    expect(prefs.memory.items.size).toBe(0);
  });

  it('the back key and the dimmed area leave it open', async () => {
    open(false);
    // handleBack is asynchronous, so it is awaited inside act before the barrier is tried.
    await act(async () => {
      await Nav.handleBack();
    });
    act(() => fireEvent.click(screen.getByTestId('kit-barrier')));
    expect(routes()).toEqual(['/', 'dialog']);
  });
});
