/*
 * Checks that the empty view offers a retry in the failed state and not before. Each test drives a
 * real RefreshController directly, and the view follows its observable status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refreshController';
import { RetryEmptyView } from './retryEmptyView';

describe('RetryEmptyView', () => {
  it.each([
    ['a list that loaded nothing: a tap does nothing', false, 0],
    ['a failed load: a tap tries again', true, 1],
  ])('%s', (_case, failed, retries) => {
    const refresh = new RefreshController();
    const onRetry = vi.fn();
    render(<RetryEmptyView testId="empty" refreshController={refresh} onRetry={onRetry} />);
    // No load was started, yet loadFailed still sets the status, because ending a load tolerates a
    // missing waiter. act flushes the redraw that attaches the click handler.
    if (failed) act(() => refresh.loadFailed());
    fireEvent.click(screen.getByTestId('empty'));
    screen.getByText('暂无数据~');
    expect(onRetry).toHaveBeenCalledTimes(retries);
    refresh.dispose();
  });

  it('shows the failed footer only after a failed load', () => {
    const refresh = new RefreshController();
    const { container } = render(<RetryEmptyView testId="empty" refreshController={refresh} onRetry={() => {}} />);
    // A function, so the second call counts the footers again after the redraw.
    const footers = () => container.querySelectorAll('.sv-refresh-footer').length;
    const before = footers();
    act(() => refresh.loadFailed());
    expect([before, footers()]).toEqual([0, 1]);
    refresh.dispose();
  });
});
