/*
 * Runs the permission flow against a fake permission source and a mounted dialog host, and judges
 * it by what is left behind: the kinds of the open routes, the texts on screen, and the list of
 * permissions requested. Each test sets `statuses` (read before asking) or `requestAnswers` (the
 * outcome of asking) before it starts the flow, because the flow reads them while it runs. The
 * fake and the host are set up anew for each test, so answers and open routes do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../kit/navigator';
import { FakePermissions } from '../../platform/fakes/fakePermissions';
import { setPermissions, type PermissionStatus } from '../../platform/permissions';
import { setSystem, system, type SystemPort } from '../../platform/system';
import { askPermission, ensureRecordingPermissions } from './askPermission';
import { mountDialogHost, overlaysGone, resetDialogHost, routeKinds } from './testing/dialogTestHost';

let fake: FakePermissions;
/**
 * Taken when the module loads, before beforeEach first swaps the system, so afterEach has the
 * original to put back.
 */
const realSystem = system;
const openAppSettings = vi.fn(async () => {});

beforeEach(() => {
  fake = new FakePermissions();
  setPermissions(fake);
  // Replaces openAppSettings alone; the other members are spread from the saved system.
  setSystem({ ...realSystem, openAppSettings } as SystemPort);
  mountDialogHost();
});

afterEach(() => {
  resetDialogHost();
  setSystem(realSystem);
  // The spy is created once for the whole file, so its calls must be cleared here or
  // toHaveBeenCalledOnce would count those of earlier tests. Clearing keeps its async
  // implementation.
  openAppSettings.mockClear();
});

/** Holds the permission request until the returned function is called. */
function holdRequest(): () => void {
  // A promise's executor runs synchronously, so `release` is assigned before this function
  // returns; the `!` tells the type checker so.
  let release!: () => void;
  fake.gate = new Promise((resolve) => (release = resolve));
  return release;
}

describe('asking for one permission', () => {
  it('shows the banner while the request runs and closes it when the answer comes', async () => {
    fake.requestAnswers.microphone = 'granted';
    const release = holdRequest();
    let answer: Promise<boolean> | undefined;
    // `void` keeps the promise from being returned to act: act would wait for it, and it cannot
    // settle before release() is called further down.
    act(() => void (answer = askPermission('microphone', '用于录制音频，保存音频文件')));
    expect(screen.getByText('录音权限使用说明')).toBeTruthy();
    // The banner is a route of kind dialog, which is why askPermission has to go back once the
    // answer is in.
    expect(routeKinds()).toEqual(['page', 'dialog']);
    await act(async () => release());
    await expect(answer).resolves.toBe(true);
    expect(routeKinds()).toEqual(['page']);
  });

  it.each([
    ['microphone', 'denied', '请授予录音权限'],
    ['storage', 'denied', '请授予存储权限'],
  ] as const)('%s %s: the toast "%s"', async (permission, outcome, toast) => {
    fake.requestAnswers[permission] = outcome as PermissionStatus;
    await act(async () => expect(await askPermission(permission, '保存音频文件')).toBe(false));
    expect(screen.getByText(toast)).toBeTruthy();
    // A toast is no route, so the page alone is left once the banner has closed.
    expect(routeKinds()).toEqual(['page']);
  });

  // An outcome without a case of its own falls to the default branch: false, with no toast and no
  // dialog.
  it('another outcome (restricted) shows nothing', async () => {
    fake.requestAnswers.microphone = 'restricted';
    await act(async () => expect(await askPermission('microphone', 'r')).toBe(false));
    expect(screen.queryByText('请授予录音权限')).toBeNull();
    expect(routeKinds()).toEqual(['page']);
  });

  it('a permanent denial opens the settings dialog; "确认" there opens the app settings', async () => {
    fake.requestAnswers.storage = 'permanentlyDenied';
    // askPermission does not wait for the settings dialog. It answers false as soon as it has
    // opened it, so the tap on "确认" comes after the answer.
    await act(async () => expect(await askPermission('storage', '用于保存音乐')).toBe(false));
    expect(screen.getByText('存储权限已关闭，是否前往设置打开')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(openAppSettings).toHaveBeenCalledOnce();
  });

  // The barrier tap settles the banner's promise, which sets bannerOpen to false. With the other
  // dialog up, Nav.isDialogOpen is true again when the answer arrives, so bannerOpen alone keeps
  // Nav.back() from closing that dialog.
  it('a banner closed before the answer leaves whatever is open alone', async () => {
    fake.requestAnswers.microphone = 'granted';
    const release = holdRequest();
    act(() => void askPermission('microphone', 'r'));
    await act(async () => fireEvent.click(screen.getByTestId('kit-barrier')));
    expect(routeKinds()).toEqual(['page']);
    await overlaysGone();
    act(() => void Nav.dialog(<p>other</p>, { label: 'other' }));
    await act(async () => release());
    expect(routeKinds()).toEqual(['page', 'dialog']);
  });
});

describe('before a recording', () => {
  it('goes on at once when both permissions are granted', async () => {
    fake.statuses.microphone = 'granted';
    fake.statuses.storage = 'granted';
    const onGranted = vi.fn();
    await act(() => ensureRecordingPermissions(onGranted));
    expect(onGranted).toHaveBeenCalledOnce();
    expect(routeKinds()).toEqual(['page']);
  });

  it('explains first, then asks for the microphone; storage already granted is not asked again', async () => {
    fake.statuses.storage = 'granted';
    fake.requestAnswers.microphone = 'granted';
    const onGranted = vi.fn();
    await act(() => ensureRecordingPermissions(onGranted));
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(onGranted).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('申请权限')));
    // The sheet's callback starts an async function that nobody awaits, so the go-ahead has to be
    // waited for instead of being expected right after the tap.
    await vi.waitFor(() => expect(onGranted).toHaveBeenCalledOnce());
    // Storage is read again after the microphone was granted; its status is already 'granted', so
    // no request for it is recorded.
    expect(fake.requested).toEqual(['microphone']);
  });

  it('a microphone already granted goes on to storage without its banner', async () => {
    fake.statuses.microphone = 'granted';
    fake.requestAnswers.storage = 'granted';
    const onGranted = vi.fn();
    await act(() => ensureRecordingPermissions(onGranted));
    await act(async () => fireEvent.click(screen.getByText('申请权限')));
    await vi.waitFor(() => expect(onGranted).toHaveBeenCalledOnce());
    expect(fake.requested).toEqual(['storage']);
  });

  // A granted microphone gives one go-ahead and no sheet; a denied one gives one sheet and no
  // go-ahead. Two checks running side by side would show up as 2 go-aheads or as ['page',
  // 'dialog', 'dialog'].
  it.each([
    ['granted', ['page'], 1],
    ['denied', ['page', 'dialog'], 0],
  ] as const)('a double tap with the microphone %s checks once: routes %j, %i go-ahead', async (microphone, routes, goAheads) => {
    fake.statuses.microphone = microphone;
    fake.statuses.storage = 'granted';
    const onGranted = vi.fn();
    // Both calls start in the same tick. The first sets `checking` before its first await, so the
    // second finds it set and returns at once.
    await act(() => Promise.all([ensureRecordingPermissions(onGranted), ensureRecordingPermissions(onGranted)]));
    expect(routeKinds()).toEqual(routes);
    expect(onGranted).toHaveBeenCalledTimes(goAheads);
    // Once the check is over, the next tap checks again.
    if (microphone === 'denied') await act(async () => fireEvent.click(screen.getByText('取消')));
    // The flag was reset when the first check had read both statuses. In the denied case the sheet
    // has to be cancelled before this call, or a second one would stack on it and `routes` would
    // not match.
    await act(() => ensureRecordingPermissions(onGranted));
    expect(routeKinds()).toEqual(routes);
    // Two finished checks in all: 1 * 2 = 2 go-aheads when granted, 0 * 2 = 0 when denied.
    expect(onGranted).toHaveBeenCalledTimes(goAheads * 2);
  });

  it('stops after a refused microphone without asking for storage', async () => {
    fake.requestAnswers.microphone = 'denied';
    const onGranted = vi.fn();
    await act(() => ensureRecordingPermissions(onGranted));
    await act(async () => fireEvent.click(screen.getByText('申请权限')));
    await vi.waitFor(() => expect(screen.getByText('请授予录音权限')).toBeTruthy());
    // The false answer for the microphone ends the callback before storage is even looked up, so
    // the list holds one entry.
    expect(fake.requested).toEqual(['microphone']);
    expect(onGranted).not.toHaveBeenCalled();
  });
});
