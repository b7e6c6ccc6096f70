/*
 * Renders the works' two bottom sheets and the row in a dialog host and checks them by clicks and
 * keys. The sheets are judged by the number they hand to their callback and by the routes still
 * open, the row by its text, its roles and which callback it calls. A fake picker is set around
 * the tests because the save sheet's choices depend on what the picker can do.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost, resetDialogHost, routeKinds } from '../common/dialogs/testing/dialogTestHost';
import { CreationItem } from '../net/models/creationItem';
import { FakePickers } from '../platform/fakes/fakePickers';
import { BrowserPickers, setPickers } from '../platform/pickers';
import { showSaveTargetSheet } from './saveTargetSheet';
import { showWorkMoreSheet } from './workMoreSheet';
import { WorkTile } from './workTile';

let pickers: FakePickers;

beforeEach(() => {
  pickers = new FakePickers();
  setPickers(pickers);
});

afterEach(() => {
  resetDialogHost();
  // The pickers are set for the whole module, so the browser's own are put back after a test.
  setPickers(new BrowserPickers());
});

describe('the sheets', () => {
  it.each([
    ['重命名', 1],
    ['保存本地', 2],
    ['删除', 3],
  ])('"%s" on the more sheet closes it and then chooses %i', async (label, choice) => {
    mountDialogHost();
    // The check runs inside the callback, at the moment of the choice: only the page may be left
    // by then. The order matters because a choice such as rename opens a dialog of its own.
    const onChoice = vi.fn(() => expect(routeKinds()).toEqual(['page']));
    act(() => showWorkMoreSheet({ title: '晚风', onChoice }));
    expect(screen.getByTestId('work-more-sheet').textContent).toContain('晚风');
    act(() => fireEvent.click(screen.getByText(label)));
    expect(onChoice).toHaveBeenCalledWith(choice);
  });

  it.each([
    [true, ['保存到本地Music文件夹', '保存到自定义路径']],
    [false, ['保存到本地Music文件夹']],
  ])('the save sheet offers a picked folder only where the browser can pick one (%s)', (canPick, choices) => {
    // Set before the sheet opens, since its buttons are built from this answer.
    pickers.canPickFolder = canPick;
    mountDialogHost();
    const onChoice = vi.fn();
    act(() => void showSaveTargetSheet(onChoice));
    const sheet = screen.getByTestId('save-target-sheet');
    expect([...sheet.querySelectorAll('button')].map((button) => button.textContent)).toEqual([...choices, '取消']);
    act(() => fireEvent.click(screen.getByText('取消')));
    // Cancelling closes the sheet without calling back at all.
    expect([onChoice.mock.calls, routeKinds()]).toEqual([[], ['page']]);
  });
});

describe('the row', () => {
  // A function and not a shared record, because a tap in selection mode writes the mark into the
  // work itself.
  const work = () => new CreationItem({ id: 4, name: '晚风', duration: 65, size: 1536, suffix: 'mp3', createTime: '2024-03-05 07:08:09' });

  it('shows the title, the details and the creation time; taps open, the more button opens the sheet only', () => {
    const item = work();
    const onTap = vi.fn();
    const onMore = vi.fn();
    mountDialogHost(() => <WorkTile work={item} selectionMode={false} onTap={onTap} onMore={onMore} />);
    const tile = document.querySelector('[data-work-tile="4"]')!;
    // 65 seconds read 01:05, and 1536 bytes are 1536 / 1024 = 1.50 KB. `textContent` joins the
    // three lines without a break, hence "mp3创建时间".
    expect(tile.textContent).toBe('晚风时长：01:05    大小：1.50 KB    格式：mp3创建时间：2024-03-05 07:08:09');
    // The button lies inside the clickable row, so without its `stopPropagation` the click would
    // also reach the row and count as a tap to open.
    fireEvent.click(screen.getByLabelText('更多'));
    expect([onMore.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it.each(['Enter', ' '])('opens by the key "%s" on its texts, which are no control in selection mode', (key) => {
    const item = work();
    const onTap = vi.fn();
    mountDialogHost(() => <WorkTile work={item} selectionMode={false} onTap={onTap} onMore={vi.fn()} />);
    // The name pattern picks out the block of texts, whose name starts with the title; the more
    // button is called "更多".
    const open = screen.getByRole('button', { name: /^晚风/ });
    fireEvent.keyDown(open, { key });
    expect([onTap.mock.calls, open.tabIndex]).toEqual([[[item]], 0]);
    resetDialogHost();
    mountDialogHost(() => <WorkTile work={item} selectionMode onSelectionChanged={vi.fn()} />);
    // `getAllByRole` throws when it finds nothing, so a sum of 1 means exactly one checkbox and no
    // button: neither the texts nor a more button can be reached as one.
    expect(screen.getAllByRole('checkbox').length + screen.queryAllByRole('button').length).toBe(1);
  });

  it('in selection mode a tap flips the mark and tells the page', () => {
    const item = work();
    const onSelectionChanged = vi.fn();
    mountDialogHost(() => <WorkTile work={item} selectionMode onSelectionChanged={onSelectionChanged} />);
    fireEvent.click(document.querySelector('[data-work-tile="4"]')!);
    // The very record passed in is changed and handed back, which is what lets the edit page read
    // the marks from its own items.
    expect([item.isSelected, onSelectionChanged.mock.calls]).toEqual([true, [[item]]]);
    expect(screen.queryByLabelText('更多')).toBeNull();
  });
});
