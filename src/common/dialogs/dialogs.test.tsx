/*
 * Opens the shared dialogs through their show functions, works them with button taps, barrier taps
 * and the back key, and checks which routes remain and what the callbacks received. The rule
 * tested throughout is that a button closes its dialog first and calls back second, so a callback
 * may open something of its own. Tests mount the host themselves, and those that open a dialog
 * twice wait for overlaysGone in between: a card still in the document would give getByText two
 * matches, which it rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToConfirm, showConfirmDialog } from './confirmDialog';
import { mountDialogHost, overlaysGone, pressBack, resetDialogHost, routeKinds } from './testing/dialogTestHost';
import { limitFileName, showFileNameDialog } from './fileNameDialog';
import { showPermissionExplainBanner } from './permissionExplainBanner';
import { showPermissionExplainSheet } from './permissionExplainSheet';
import { showPermissionSettingsDialog } from './permissionSettingsDialog';

afterEach(resetDialogHost);

const tapBarrier = () => act(() => fireEvent.click(screen.getByTestId('kit-barrier')));
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

/** Records the routes open when a callback runs: callbacks run after the dialog has closed. */
function recorder() {
  const calls: { args: unknown[]; routes: string[] }[] = [];
  // The routes are read inside the callback because a check made afterwards could not tell the
  // order. A callback run before closing would record ['page', 'dialog'] instead of ['page'].
  const fn = (...args: unknown[]) => void calls.push({ args, routes: routeKinds() });
  return { calls, fn };
}

describe('ConfirmDialog', () => {
  function open(onConfirm: () => void) {
    mountDialogHost();
    act(() => askToConfirm({ title: '提示', text: '重置后当前录制数据将会被删除\n是否继续？', onConfirm }));
  }

  it('the right button closes the dialog, then runs onConfirm; the left one only closes', async () => {
    const { calls, fn } = recorder();
    open(fn);
    tap('确定');
    // The empty `args` also shows that the click event is not passed on to onConfirm.
    expect(calls).toEqual([{ args: [], routes: ['page'] }]);
    await overlaysGone();
    open(fn);
    tap('取消');
    expect(routeKinds()).toEqual(['page']);
    // Still the one call from the first opening; the left button added none.
    expect(calls).toHaveLength(1);
  });

  it('the back key closes it without onConfirm; a tap on the dimmed area leaves it open', async () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    // showConfirmDialog passes barrierDismissible: false, so this tap changes nothing, while
    // askToConfirm's `dismissible: true` lets the back key through.
    tapBarrier();
    expect(routeKinds()).toEqual(['page', 'dialog']);
    await pressBack();
    expect(routeKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a dialog that is not dismissible ignores the back key', async () => {
    mountDialogHost();
    // Uses showConfirmDialog directly, since askToConfirm fixes `dismissible` to true.
    act(() => showConfirmDialog({ title: 't', content: null, cancelText: '取消', confirmText: '确定', dismissible: false, onConfirm: () => {} }));
    await pressBack();
    expect(routeKinds()).toEqual(['page', 'dialog']);
  });
});

describe('FileNameDialog', () => {
  function open(onConfirm: (name: string) => void) {
    mountDialogHost();
    act(() => showFileNameDialog({ title: '重命名', text: '', onConfirm }));
    return screen.getByLabelText('文件名') as HTMLInputElement;
  }

  it('refuses a 16th character', () => {
    const input = open(() => {});
    // Ten numerals and six more characters make 16; the cut to 15 drops the final 己.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十甲乙丙丁戊己' } });
    expect(input.value).toBe('一二三四五六七八九十甲乙丙丁戊');
    // The limit counts code points. Eight pairs are 16 of them, and the cut leaves seven pairs
    // plus one "a", which is 15. In UTF-16 units that result is 22 long, so a plain slice at 15
    // would give a much shorter name.
    expect(limitFileName('a😀'.repeat(8))).toBe(`${'a😀'.repeat(7)}a`);
  });

  it('"确认" right after opening shows the toast and stays open', () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    // The starting text is '', so confirming at once takes the refusal branch, which returns
    // before closing.
    tap('确认');
    expect(screen.getByText('请输入文件名')).toBeTruthy();
    expect(routeKinds()).toEqual(['page', 'dialog']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses a name of only spaces like an empty one; hands over a name with spaces around it unchanged, after closing', () => {
    const { calls, fn } = recorder();
    const input = open(fn);
    fireEvent.change(input, { target: { value: '   ' } });
    tap('确认');
    expect([screen.getByText('请输入文件名') !== null, routeKinds(), calls]).toEqual([true, ['page', 'dialog'], []]);
    fireEvent.change(input, { target: { value: ' 我的 歌 ' } });
    tap('确认');
    // Trimming serves the blank check alone; the name goes out with its outer spaces, and with the
    // dialog already closed.
    expect(calls).toEqual([{ args: [' 我的 歌 '], routes: ['page'] }]);
  });

  it('"取消", the back key and the dimmed area: closed (or left open) without a name', async () => {
    const onConfirm = vi.fn();
    const input = open(onConfirm);
    // A valid name is typed first, so that the missing onConfirm comes from the way of closing and
    // not from the refusal of a blank name.
    fireEvent.change(input, { target: { value: '我的作品' } });
    tapBarrier();
    expect(routeKinds()).toEqual(['page', 'dialog']);
    await pressBack();
    expect(routeKinds()).toEqual(['page']);
    await overlaysGone();
    open(onConfirm);
    tap('取消');
    expect(routeKinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('PermissionSettingsDialog', () => {
  function open(onResult: (confirmed: boolean) => void) {
    mountDialogHost();
    act(() => showPermissionSettingsDialog({ permissionName: '录音', onResult }));
  }

  it('shows the permission in its text; the buttons close it and then report the choice', async () => {
    const { calls, fn } = recorder();
    open(fn);
    expect(screen.getByText('录音权限已关闭，是否前往设置打开')).toBeTruthy();
    tap('确认');
    await overlaysGone();
    open(fn);
    tap('取消');
    // One entry per opening: true from "确认", false from "取消", each recorded with the dialog gone.
    expect(calls).toEqual([{ args: [true], routes: ['page'] }, { args: [false], routes: ['page'] }]);
  });

  it('the back key and a tap beside the card close it without a result', async () => {
    const onResult = vi.fn();
    open(onResult);
    await pressBack();
    await overlaysGone();
    open(onResult);
    // This area belongs to the dialog's own DialogBarrier, unlike the 'kit-barrier' that
    // tapBarrier uses.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier-area')));
    expect(routeKinds()).toEqual(['page']);
    // The title can still be found although the route has left the stack; a tap on the departing
    // card must not report a choice either.
    act(() => fireEvent.click(screen.getByText('权限设置')));
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('PermissionExplainSheet and banner', () => {
  it('the sheet shows both permissions; "申请权限" closes it, then applies; the dimmed area does nothing', () => {
    const { calls, fn } = recorder();
    mountDialogHost();
    act(() => showPermissionExplainSheet(fn));
    expect(screen.getByText('获取麦克风使用权限')).toBeTruthy();
    expect(screen.getByText('保存音频文件')).toBeTruthy();
    // Leaves the sheet open, because it is shown with barrierDismissible: false.
    tapBarrier();
    expect(routeKinds()).toEqual(['page', 'dialog']);
    tap('申请权限');
    expect(calls).toEqual([{ args: [], routes: ['page'] }]);
  });

  it('the banner tells the permission and the reason; a barrier tap closes it', async () => {
    mountDialogHost();
    let closed: Promise<unknown> | undefined;
    act(() => void (closed = showPermissionExplainBanner({ permissionName: '存储', reason: '用于获取本地音乐' })));
    expect(screen.getByText('存储权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于获取本地音乐')).toBeTruthy();
    tapBarrier();
    // askPermission relies on this promise settling when the banner is tapped away. If it stayed
    // pending, bannerOpen would remain true and a later answer could close another dialog.
    await closed;
    expect(routeKinds()).toEqual(['page']);
  });
});
