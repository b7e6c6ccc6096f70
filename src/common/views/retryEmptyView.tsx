// A list's "暂无数据~"; after a failed load it shows the failed footer and a tap tries again.
import { observer } from 'mobx-react-lite';
import { EmptyStateView } from './emptyStateView';
import { RefreshFooter } from './refreshContainer';
import type { RefreshController } from './refreshController';

export interface RetryEmptyViewProps {
  testId: string;
  refreshController: RefreshController;
  onRetry: () => void;
}

export const RetryEmptyView = observer(function RetryEmptyView({ testId, refreshController, onRetry }: RetryEmptyViewProps) {
  const failed = refreshController.loadStatus.value === 'failed';
  return (
    <div data-testid={testId} onClick={failed ? onRetry : undefined} style={{ flex: 1 }}>
      <EmptyStateView text="暂无数据~" color="#666666" />
      {failed && <RefreshFooter status="failed" pullUp="none" onRetry={() => {}} />}
    </div>
  );
});
