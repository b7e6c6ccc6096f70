/*
 * Mounts the real KitHost over two small pages and checks what it draws in answer to the navigator
 * and the overlays. The tests drive the global Nav, Toast, TextToast and Loading inside act, which
 * lets the host's observers render before the DOM is read. Those globals outlive a mount, so they
 * are put back after each test. Overlay timing runs on fake timers, while the page-slide tests
 * keep real ones and wait for frames to pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitHost } from './host';
import { type AnyRoutes, Nav, type Navigator, useWillPop } from './navigator';
import { Loading, TextToast, Toast } from './overlay';
import { Get } from './registry';
import { columnSize, maxColumnWidth } from './screen';
import { eventually } from '../test/eventually';

function Home() {
  return <p>home</p>;
}

/**
 * The refusal is registered only when this body renders, which for a page that slides in can be
 * some frames after the navigation.
 */
function Stubborn() {
  useWillPop(() => false);
  return <p>stubborn</p>;
}

// KitHost starts its initial route only if the navigator has no layers, so without Nav.reset() the
// next mount would carry on with the layers left by this test.
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
  Get.reset();
  Loading.dismiss();
});

/** The global navigator over this file's own routes. */
const nav: Navigator<AnyRoutes> = Nav;

function mountHost() {
  return render(<KitHost routes={[{ name: '/', page: Home }, { name: '/stubborn', page: Stubborn }]} initialRoute="/" />);
}

describe('overlays', () => {
  // The two messages live in separate overlay slots, so the second does not replace the first.
  it('shows a centre toast for 2 seconds, and a plain text toast beside it', () => {
    vi.useFakeTimers();
    mountHost();
    act(() => {
      Toast.show('已保存');
      TextToast.show('再按一次退出程序');
    });
    expect(screen.getByText('已保存')).toBeTruthy();
    expect(screen.getByText('再按一次退出程序')).toBeTruthy();
    // 1999 ms and then 1 more pin the end to exactly 2000 ms: still shown just before, gone on the
    // tick.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByText('已保存')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).toBeNull();
    expect(screen.queryByText('再按一次退出程序')).toBeNull();
  });

  it('keeps loading until dismissed, blocking touches meanwhile; a message replaces it', () => {
    vi.useFakeTimers();
    Loading.configure({ errorIcon: 'fail.png' });
    const { container } = mountHost();
    act(() => Loading.show('保存中...'));
    // Five times a toast's 2 seconds, to show that loading has no timeout of its own.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getByText('保存中...')).toBeTruthy();
    expect(container.querySelector('.kit-overlay-mask')).not.toBeNull();
    act(() => Loading.error('保存失败'));
    expect(screen.queryByText('保存中...')).toBeNull();
    // The mask is drawn only for the loading kind, so the error message frees the page for touches
    // while it is still showing.
    expect(container.querySelector('.kit-overlay-mask')).toBeNull();
    expect(container.querySelector('[data-kind="error"] img')?.getAttribute('src')).toBe('fail.png');
  });
});

describe('dialog routes', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with dismissal %s leaves %i dialogs', (dismissible, left) => {
    const { container } = mountHost();
    // void keeps the result of Nav.dialog from act, which would turn asynchronous if it were
    // handed a promise.
    act(() => void Nav.dialog(<p>对话框</p>, { label: '对话框', barrierDismissible: dismissible }));
    fireEvent.click(container.querySelector('[data-testid="kit-barrier"]')!);
    expect(Nav.isDialogOpen).toBe(left === 1);
  });

  it('a page that refuses the back key stays', async () => {
    mountHost();
    await act(async () => void nav.toNamed('/stubborn'));
    // Waits until the body is built; a back key sent before that would find no refusal registered.
    await screen.findByText('stubborn');
    await act(() => Nav.handleBack());
    expect(Nav.currentRoute).toBe('/stubborn');
  });
});

describe('what assistive technology meets', () => {
  it('a dialog is modal and named, and the page under it is inert until it closes', () => {
    const { container } = mountHost();
    const home = container.querySelector('.kit-page')!;
    expect(home.hasAttribute('inert')).toBe(false);
    act(() => void Nav.dialog(<button type="button">好</button>, { label: '提示', barrierDismissible: false }));
    expect(screen.getByRole('dialog', { name: '提示' }).getAttribute('aria-modal')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    // A closing layer no longer counts as being above the page, so the page is usable again at
    // once, even if the dialog is still fading out.
    act(() => Nav.back());
    expect(home.hasAttribute('inert')).toBe(false);
  });

  it('a page that slides in covers the one below once a frame of its slide is drawn, not in the tap\'s own commit', async () => {
    const { container } = mountHost();
    const home = container.querySelector('.kit-page')!;
    // The three marks of a covered page, read together so that one comparison shows whether any of
    // them has changed.
    const hidden = () => [home.hasAttribute('inert'), home.getAttribute('aria-hidden'), home.getAttribute('style')];
    const shown = hidden();
    await act(async () => void nav.toNamed('/stubborn'));
    expect(container.querySelectorAll('.kit-page')).toHaveLength(2);
    // The new page is in the tree but not yet covering. It enters after one frame wait and covers
    // after a second, and only then does the page below turn inert and shift by -30%.
    expect(hidden()).toEqual(shown);
    await eventually(() => expect(hidden()).toEqual([true, 'true', 'transform: translateX(-30%);']));
    // Nav.back() closes this page although it refuses the back key, which goes through
    // handleBack() instead.
    act(() => Nav.back());
    expect(hidden()).toEqual(shown);
  });

  it('a toast is put into the live region that stood empty before it', () => {
    vi.useFakeTimers();
    const { container } = mountHost();
    const live = container.querySelector('[aria-live="polite"]')!;
    expect(live.textContent).toBe('');
    act(() => Toast.show('已保存'));
    // Compares identity, not content: screen readers announce changes inside a region they already
    // know, so the element must be the same one as before the toast.
    expect(container.querySelector('[aria-live="polite"]')).toBe(live);
    expect(live.textContent).toBe('已保存');
  });
});

describe('screen column', () => {
  // A window of 375 keeps its full width, while one of 1280 is cut to maxColumnWidth; the height
  // passes through unchanged in both.
  it.each([
    [375, 812, 375],
    [1280, 800, maxColumnWidth],
  ])('a %ix%i window draws a column %i wide', (width, height, column) => {
    expect(columnSize(width, height)).toEqual({ width: column, height });
  });
});
