// "作品试听": the fresh take with the turning disc and the needle, its progress, "重录", the elapsed time and "保存".
import { observer } from 'mobx-react-lite';
import { showFileNameDialog } from '../common/dialogs/fileNameDialog';
import { formatDuration } from '../common/formatDuration';
import { ProgressSlider } from '../common/progressSlider/progressSlider';
import { AppColors, units } from '../common/styles';
import { useWillPop } from '../kit/navigator';
import { useFind } from '../kit/registry';
import { Disc, Needle, PlayPauseButton, SingPageFrame } from '../common/views/playerViews';
import { ImageLabelButton, SingBottomBar, SingGap } from './singViews';
import { TryListenController } from './tryListenController';

/**
 * Neither the page nor the bottom bar is an observer, so the duration is read in this small
 * component: a change of the total re-renders the slider alone. `onDragEnd` hands the controller a
 * position in milliseconds.
 */
const TakeProgress = observer(function TakeProgress({ controller }: { controller: TryListenController }) {
  return <ProgressSlider totalMs={controller.progress.duration.value} notifier={controller.progress.sliderNotifier} onDragEnd={(ms) => controller.seekTo(ms)} />;
});

/**
 * The position changes all through playback. Reading it here keeps those re-renders to one label
 * instead of the whole bottom bar.
 */
const ElapsedTime = observer(function ElapsedTime({ controller }: { controller: TryListenController }) {
  return (
    <span className="sing-label" data-testid="listen-time" style={{ fontSize: units.sp(12), color: AppColors.white }}>
      {formatDuration(controller.progress.position.value)}
    </span>
  );
});

/**
 * Nothing is uploaded until the dialog is confirmed. A confirm that comes while an upload is still
 * running has no effect, because `save` returns at once then.
 */
function askName(controller: TryListenController): void {
  showFileNameDialog({
    title: '提示',
    text: '',
    onConfirm: (name) => {
      console.log(`重命名为:${name}`);
      // Nobody waits for the promise: `save` reports a refused or failed upload with its own toast
      // and stays on this page, so the user can ask for the name again.
      void controller.save(name);
    },
  });
}

/**
 * `paused` is passed on as the observable itself, not its value, so this bar needs no observer.
 * "重录" takes the same way out as the back arrow, and like it does nothing while a save runs.
 */
function BottomBar({ controller }: { controller: TryListenController }) {
  return (
    <SingBottomBar
      imageFit="fill"
      raised={
        <PlayPauseButton
          paused={controller.paused}
          playImage="home/icon_record_play"
          pauseImage="home/icon_record_pause"
          size={76}
          testId="listen-play"
          onTap={() => controller.togglePlay()}
        />
      }
    >
      <ImageLabelButton image="home/icon_sing_rerecord" imageSize={24} gap={4} label="重录" onTap={() => controller.leave()} />
      <ElapsedTime controller={controller} />
      <ImageLabelButton image="home/icon_listen_save" imageSize={24} gap={4} label="保存" onTap={() => askName(controller)} />
    </SingBottomBar>
  );
}

export function TryListenPage() {
  const controller = useFind(TryListenController);
  // The system back leaves as the arrow does; the page is closed by then.
  useWillPop(() => {
    // During a save `leave` returns without going back. The answer below is false in both cases,
    // so whether the page closes is decided in `leave` alone.
    controller.leave();
    return false;
  });
  return (
    <SingPageFrame
      title="作品试听"
      onBack={() => controller.leave()}
      body={
        <div className="sing-body" data-testid="try-listen-page">
          <SingGap height={16 + 44} />
          <Disc paused={controller.paused} discController={controller.discController} />
          <SingGap height={120} />
          <TakeProgress controller={controller} />
          <Needle paused={controller.paused} />
          <BottomBar controller={controller} />
        </div>
      }
    />
  );
}
