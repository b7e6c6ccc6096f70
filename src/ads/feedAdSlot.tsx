// One feed ad slot of a list: its state, and its view, a 1-pixel transparent box until it is switched on, then a
// feed ad view kept alive.
import { observer } from 'mobx-react-lite';
import { units } from '../common/styles';
import { KeepAliveWrapper } from '../common/views/keepAliveWrapper';
import { obs } from '../kit/obs';
import { uuidV4 } from '../platform/device';
import { FeedAndroidView, feedLoadingStyle } from './feedAndroidView';

/** Logical pixels. */
export const feedSlotHeight = 340;

export class FeedAdSlot {
  /** Set once, when the slot comes near the visible area. */
  readonly visible = obs(false);
  /** Follows the slot's ad view: 340 while shown or loading, 0 once disposed. */
  height = feedSlotHeight;
  readonly id = uuidV4();
}

export const FeedAdSlotView = observer(function FeedAdSlotView({ slot }: { slot: FeedAdSlot }) {
  if (!slot.visible.value) return <div data-feed-slot="hidden" style={{ width: '100%', height: 1, background: 'transparent' }} />;
  return (
    <KeepAliveWrapper
      child={
        <div data-feed-slot="visible" style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${units.w(16)}`, display: 'flex', justifyContent: 'center' }}>
          <FeedAndroidView
            id={slot.id}
            loadingText="Loading..."
            loadingStyle={feedLoadingStyle}
            showLoading
            onShow={() => (slot.height = 340)}
            onDispose={() => (slot.height = 0)}
          />
        </div>
      }
    />
  );
});
