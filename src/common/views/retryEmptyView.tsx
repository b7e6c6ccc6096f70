// What a paged list shows while it has no rows: its first page on the way, a failed load that a tap tries again,
// or the server's empty answer ("暂无数据~", or the list's own empty view).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, units } from '../styles';
import { EmptyStateView } from './emptyStateView';
import type { RefreshController } from './refreshController';
import './refreshContainer.css';

export type EmptyListState = 'loading' | 'failed' | 'empty';

export const listLoadingText = '加载中...';
export const listFailedText = '加载失败，点击重试';

/** Empty only once the server has answered with nothing; never before the first answer. */
export function emptyListState(refresh: RefreshController): EmptyListState {
  if (refresh.loadStatus.value === 'failed') return 'failed';
  return refresh.awaitingFirstPage.value ? 'loading' : 'empty';
}

export interface RetryEmptyViewProps {
  testId: string;
  refreshController: RefreshController;
  onRetry: () => void;
  /** The empty answer; "暂无数据~" when not given. */
  empty?: ReactNode;
}

function Notice({ state }: { state: 'loading' | 'failed' }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: units.w(12) }}>
      <div style={{ height: units.w(110) }} />
      {state === 'loading' && <span className="sv-refresh-spinner" style={{ width: 28, height: 28, borderWidth: 3 }} />}
      <div style={{ fontSize: units.sp(14), fontWeight: 700, color: AppColors.textGrey }}>
        {state === 'loading' ? listLoadingText : listFailedText}
      </div>
    </div>
  );
}

export const RetryEmptyView = observer(function RetryEmptyView({ testId, refreshController, onRetry, empty }: RetryEmptyViewProps) {
  const state = emptyListState(refreshController);
  return (
    <div data-testid={testId} data-state={state} onClick={state === 'failed' ? onRetry : undefined} style={{ flex: 1 }}>
      {state === 'empty' ? (empty ?? <EmptyStateView text="暂无数据~" color={AppColors.textGrey} />) : <Notice state={state} />}
    </div>
  );
});
