// Singing along to a file on the phone, or "清唱挑战" without music: the singing visual, the song's progress,
// and the bottom bar with "重录", the take's time (of 05:00 without music), "完成" and the record button.
import { observer } from 'mobx-react-lite';
import { AppAnimations } from '../common/appAsset';
import { formatDuration } from '../common/formatDuration';
import { ProgressSlider } from '../common/progressSlider/progressSlider';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { useFind } from '../kit/registry';
import { RecordButton } from './recordButton';
import { SingDetailsController } from './singDetailsController';
import { SingPageFrame } from '../common/views/playerViews';
import { ImageLabelButton, SingBottomBar, SingGap } from './singViews';
import { VectorAnimation } from '../common/views/vectorAnimation';

/**
 * In design units. The box converts it with `units.w`, while `AssetImageView` is handed the bare
 * number, so both heights follow from this one constant.
 */
const visualHeight = 260;

/** The still picture while paused; the animation (loaded with the page) while recording. */
const SingingVisual = observer(function SingingVisual({ controller }: { controller: SingDetailsController }) {
  // Read once, so that the data attribute, the hidden wrapper and the still picture switch in the
  // same render.
  const paused = controller.paused.value;
  // The animation is hidden rather than removed while paused: it stays mounted, so the
  // controller's `stop` and `repeat` act on a view that is still there.
  return (
    <div className="player-disc" data-testid="sing-visual" data-recording={!paused} style={{ height: units.w(visualHeight), flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, visibility: paused ? 'hidden' : 'visible' }}>
        <VectorAnimation path={AppAnimations.sing} controller={controller.animationController} />
      </div>
      {paused && <AssetImageView name="home/sing_top_bg" width="100%" height={visualHeight} fit="cover" />}
    </div>
  );
});

/**
 * The total starts as the file's length in seconds times 1000 (95 s gives 95000) and may change
 * once the player reports its own. The seek waits for the end of the drag.
 */
const SongProgress = observer(function SongProgress({ controller }: { controller: SingDetailsController }) {
  return (
    <ProgressSlider
      totalMs={controller.progress.duration.value}
      notifier={controller.progress.sliderNotifier}
      onDragEnd={(ms) => controller.seekTo(ms)}
    />
  );
});

/**
 * An observer of its own, so that a change of `seconds` redraws this label and not the bar around
 * it.
 */
const TakeTime = observer(function TakeTime({ controller }: { controller: SingDetailsController }) {
  return (
    <span className="sing-label" data-testid="take-time" style={{ fontSize: units.sp(12), color: AppColors.white }}>
      {formatDuration(controller.seconds.value, true)}
      {controller.isNoMusic && <span style={{ color: AppColors.singGrey }}>/05:00</span>}
    </span>
  );
});

/**
 * The time is the middle of three evenly spaced items, which puts it under the raised record
 * button.
 */
function BottomBar({ controller }: { controller: SingDetailsController }) {
  return (
    <SingBottomBar imageFit="height" raised={<RecordButton controller={controller} />}>
      <ImageLabelButton image="home/icon_sing_rerecord" imageSize={24} gap={4} label="重录" onTap={() => controller.confirmReset()} />
      <TakeTime controller={controller} />
      <ImageLabelButton image="home/icon_sing_finish" imageSize={24} gap={4} label="完成" onTap={() => controller.confirmFinish()} />
    </SingBottomBar>
  );
}

/**
 * Not an observer: `title` and `isNoMusic` are plain fields that `onInit` fills from the route's
 * arguments, so changing them later would not redraw the page. `BottomBar` has to stay last,
 * because it closes the column with the space its absolutely placed card covers.
 */
export function SingDetailsPage() {
  const controller = useFind(SingDetailsController);
  return (
    <SingPageFrame
      title={controller.title}
      body={
        <div className="sing-body" data-testid="sing-details-page">
          <SingingVisual controller={controller} />
          {!controller.isNoMusic && (
            <>
              <SingGap height={40} />
              <p style={{ margin: 0, textAlign: 'center', fontSize: units.sp(14), color: AppColors.white }}>暂无歌词</p>
              <SingGap height={40} />
              <SongProgress controller={controller} />
            </>
          )}
          <BottomBar controller={controller} />
        </div>
      }
    />
  );
}
