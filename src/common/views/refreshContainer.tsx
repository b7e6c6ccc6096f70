// The pull-to-refresh list container of every paged list: the refresh header (a progress disc that
// comes over the list) and the load-more footer, over antd-mobile's PullToRefresh and InfiniteScroll.
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { ScrollController } from '../../kit/scrollController';
import type { LoadStatus, RefreshController } from './refreshController';
import './refreshContainer.css';
import { AppColors } from '../styles';

/** Logical pixels. */
export const refreshTriggerOffset = 50;
/**
 * Passed to PullToRefresh as completeDelay, in milliseconds: how long the header stays after the
 * refresh promise has resolved.
 */
export const refreshCompleteMs = 200;
/**
 * Used twice: as the finger travel that arms a load in usePullUp, and as the distance from the end
 * at which InfiniteScroll asks for more. A change moves both.
 */
export const loadTriggerOffset = 70;

export type PullUp = 'none' | 'pulling' | 'canLoad';
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/**
 * The status wins over the pull: the pull texts appear in 'idle' alone, so 'loading' with
 * 'canLoad' gives an empty text and leaves the footer to its spinner.
 */
export function footerText(status: LoadStatus, pullUp: PullUp): string {
  switch (status) {
    case 'noMore':
      return '没有更多了~';
    case 'failed':
      return '加载失败';
    case 'loading':
      return '';
    default:
      return pullUp === 'canLoad' ? '松开加载' : pullUp === 'pulling' ? '上拉加载更多' : '';
  }
}

export function RefreshFooter({ status, pullUp, onRetry }: { status: LoadStatus; pullUp: PullUp; onRetry: () => void }) {
  return (
    <div className="sv-refresh-footer" data-status={status} onClick={status === 'failed' ? onRetry : undefined}>
      <span className="sv-refresh-footer-icon">{status === 'loading' && <span className="sv-refresh-spinner" />}</span>
      <span className="sv-refresh-footer-text">{footerText(status, pullUp)}</span>
    </div>
  );
}

export function RefreshHeader({ status }: { status: PullStatus }) {
  return (
    <div className="sv-refresh-header" data-status={status}>
      <svg width="22" height="22" viewBox="0 0 22 22" className={status === 'refreshing' ? 'sv-refresh-spin' : undefined}>
        <circle
          cx="11" cy="11" r="8" fill="none" stroke={AppColors.brand} strokeWidth="2.5" strokeLinecap="round"
          strokeDasharray={status === 'pulling' ? '25 100' : '38 100'} transform="rotate(-90 11 11)"
        />
      </svg>
    </div>
  );
}

export interface RefreshContainerProps {
  controller: RefreshController;
  /** Pull-down; without it the container ends the refresh indicator by itself. */
  onRefresh?: () => void;
  /** Pull-up, or the end of the list coming into view. */
  onLoad?: () => void;
  children: ReactNode;
  className?: string;
  /** Follows the list's scrolling element, for jumps and scroll ends. */
  scrollController?: ScrollController;
  /** False while the list holds back rows below the screen: no load-more footer yet (default true). */
  footer?: boolean;
}

/** Tracks a pull upwards past the end of the list (touch), for the footer's texts and the release. */
function usePullUp(onRelease: () => void) {
  const [pullUp, setPullUp] = useState<PullUp>('none');
  // Finger height at which the pull began; undefined until the list is at its end during the
  // current touch.
  const start = useRef<number | undefined>(undefined);
  // The one pixel of slack absorbs fractional scroll offsets: 599.5 + 400 = 999.5 still counts as
  // the end of a height of 1000.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  return {
    pullUp,
    handlers: {
      onTouchStart(event: TouchEvent<HTMLElement>) {
        start.current = atEnd(event.currentTarget) ? event.touches[0].clientY : undefined;
      },
      onTouchMove(event: TouchEvent<HTMLElement>) {
        if (start.current === undefined) {
          // The end was reached in mid-gesture, so measuring starts here and the travel spent
          // scrolling is not counted as a pull.
          if (atEnd(event.currentTarget)) start.current = event.touches[0].clientY;
          return;
        }
        // clientY shrinks as the finger rises. From a start of 500, a finger at 440 gives 60,
        // 'pulling'; at 430 it gives 70, 'canLoad'.
        const distance = start.current - event.touches[0].clientY;
        setPullUp(distance >= loadTriggerOffset ? 'canLoad' : distance > 0 ? 'pulling' : 'none');
      },
      onTouchEnd() {
        if (pullUp === 'canLoad') onRelease();
        start.current = undefined;
        setPullUp('none');
      },
    },
  };
}

export const RefreshContainer = observer(function RefreshContainer({
  controller, onRefresh, onLoad, children, className, scrollController, footer = true,
}: RefreshContainerProps) {
  const status = controller.loadStatus.value;
  const load = () => controller.requestLoad(() => onLoad?.()) ?? Promise.resolve();
  const { pullUp, handlers } = usePullUp(() => (status === 'failed' ? controller.retry() : void load()));
  const refresh = async () => {
    if (onRefresh) await controller.requestRefresh(onRefresh);
  };
  return (
    // The scroll area takes the focus, so that a keyboard can scroll a list whose rows have no control.
    <div className={`sv-refresh ${className ?? ''}`} tabIndex={0} ref={scrollController && ((element) => scrollController.attach(element))} {...handlers}>
      <PullToRefresh
        onRefresh={refresh}
        threshold={refreshTriggerOffset}
        headHeight={refreshTriggerOffset}
        completeDelay={refreshCompleteMs}
        renderText={(pullStatus) => <RefreshHeader status={pullStatus} />}
      >
        {children}
        {footer && (
          <InfiniteScroll
            key={controller.generation.value}
            loadMore={load}
            hasMore={status !== 'noMore' && status !== 'failed'}
            threshold={loadTriggerOffset}
          >
            <RefreshFooter status={status} pullUp={pullUp} onRetry={controller.retry} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});
