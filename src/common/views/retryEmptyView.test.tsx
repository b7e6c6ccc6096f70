import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refreshController';
import { listFailedText, listLoadingText, RetryEmptyView } from './retryEmptyView';

type Step = (refresh: RefreshController) => void;
const emptyAnswer: Step = (refresh) => refresh.loadNoData();
const failure: Step = (refresh) => refresh.loadFailed();
const startOver: Step = (refresh) => refresh.startOver();

describe('RetryEmptyView: the one view of a list without rows', () => {
  it.each<[string, Step[], string, number, boolean]>([
    // case, what the list went through, the line shown, retries from a tap, whether the list's own empty view is given
    ['before the first answer: loading', [], listLoadingText, 0, false],
    ['a first load that failed: one line, and a tap tries again', [failure], listFailedText, 1, false],
    ['the server answered with nothing: "暂无数据~"', [emptyAnswer], '暂无数据~', 0, false],
    ['the server answered with nothing, and the list has its own empty view', [emptyAnswer], '暂无搜索结果', 0, true],
    ['a failed search: the failure, not the list\'s empty view', [failure], listFailedText, 1, true],
    ['a retry on its way after a failure: loading again', [failure, startOver], listLoadingText, 0, false],
    ['a start-over after an empty answer: loading until it answers', [emptyAnswer, startOver], listLoadingText, 0, false],
    ['a retry that answered with nothing: "暂无数据~"', [failure, startOver, emptyAnswer], '暂无数据~', 0, false],
  ])('%s', (_case, steps, line, retries, ownEmpty) => {
    const refresh = new RefreshController();
    const onRetry = vi.fn();
    const { container } = render(
      <RetryEmptyView testId="list" refreshController={refresh} onRetry={onRetry} empty={ownEmpty ? <p>暂无搜索结果</p> : undefined} />,
    );
    for (const step of steps) act(() => step(refresh));
    const view = screen.getByTestId('list');
    fireEvent.click(view);
    const others = [listLoadingText, listFailedText, '暂无数据~', '暂无搜索结果', '加载失败'].filter((text) => !line.startsWith(text));
    expect({
      line: view.textContent?.includes(line),
      others: others.filter((text) => view.textContent?.includes(text)),
      retries: onRetry.mock.calls.length,
      footers: container.querySelectorAll('.sv-refresh-footer').length,
    }).toEqual({ line: true, others: [], retries, footers: 0 });
    refresh.dispose();
  });
});
