// One native feed ad inside a page: a box that starts 680 pixels high with a loading text, and grows or shrinks
// (animated) to the height the ad reports, or shuts when the ad goes away.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { screenSize } from '../kit/screen';
import { NativeView } from '../platform/nativeView';
import { gmSdkCodec } from './bridge/gmSdkCodec';
import { FeedViewParams } from './bridge/gmSdkRecords';
import { feedDefaultHeight, FeedAndroidViewState, type FeedViewCallbacks, feedViewType } from './feedAndroidViewState';
import { AppColors } from '../common/styles';

export interface FeedLoadingStyle {
  readonly color: string;
  /** Logical pixels. */
  readonly fontSize: number;
}

export const feedLoadingStyle: FeedLoadingStyle = { color: AppColors.feedLoading, fontSize: 12 };

export interface FeedAndroidViewProps extends FeedViewCallbacks {
  id: string;
  loadingText: string;
  loadingStyle: FeedLoadingStyle;
  showLoading: boolean;
}

const sizeAnimation = 'height 300ms cubic-bezier(0.215, 0.61, 0.355, 1)';

export const FeedAndroidView = observer(function FeedAndroidView({
  id, loadingText, loadingStyle, showLoading, onShow, onDispose,
}: FeedAndroidViewProps) {
  const [state] = useState(() => new FeedAndroidViewState(id));
  state.callbacks = { onShow, onDispose };
  // Made on the first build only: a later change of the screen width does not reach the native side.
  const [params] = useState(() => gmSdkCodec.encodeMessage(new FeedViewParams({ id, width: screenSize.width, height: feedDefaultHeight })));
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const height = state.height.value;
  return (
    <div data-feed-view={id} data-feed-open={height > 0} style={{ width: '100%', height, overflow: 'hidden', transition: sizeAnimation }}>
      <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        {showLoading && state.loading.value && (
          <div style={{ position: 'absolute', top: 10, color: loadingStyle.color, fontSize: loadingStyle.fontSize }}>{loadingText}</div>
        )}
        <NativeView viewType={feedViewType} params={params} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height }} />
      </div>
    </div>
  );
});
