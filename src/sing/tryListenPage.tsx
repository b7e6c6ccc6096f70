// "作品试听": the fresh take with the turning disc and the needle, its progress, "重录", the elapsed time and "保存".
import { observer } from 'mobx-react-lite';
import { showFileNameDialog } from '../common/dialogs/fileNameDialog';
import { formatDuration } from '../common/formatDuration';
import { ProgressSlider } from '../common/progressSlider/progressSlider';
import { units } from '../common/styles';
import { useWillPop } from '../kit/navigator';
import { useFind } from '../kit/registry';
import { Disc, Needle } from './discViews';
import { ImageLabelButton, PlayPauseButton, SingPageFrame } from './singViews';
import { TryListenController } from './tryListenController';

const TakeProgress = observer(function TakeProgress({ controller }: { controller: TryListenController }) {
  return <ProgressSlider totalMs={controller.duration.value} notifier={controller.sliderNotifier} onDragEnd={(ms) => controller.seekTo(ms)} />;
});

const ElapsedTime = observer(function ElapsedTime({ controller }: { controller: TryListenController }) {
  return (
    <span className="sing-label" data-testid="listen-time" style={{ fontSize: units.sp(12), color: '#FFFFFF' }}>
      {formatDuration(controller.position.value)}
    </span>
  );
});

function askName(controller: TryListenController): void {
  showFileNameDialog({
    title: '提示',
    text: '',
    onConfirm: (name) => {
      console.log(`重命名为:${name}`);
      void controller.save(name);
    },
  });
}

function BottomBar({ controller }: { controller: TryListenController }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: units.w(32), height: units.w(35 + 90) }}>
      <div
        style={{
          position: 'absolute', top: units.w(35), left: units.w(20), right: units.w(20), bottom: 0,
          backgroundImage: 'url("assets/images/home/sing_bottom_bg.png")', backgroundSize: '100% 100%',
          display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingBottom: units.w(16),
        }}
      >
        <ImageLabelButton image="home/icon_sing_rerecord" imageSize={24} gap={4} label="重录" onTap={() => controller.leave()} />
        <ElapsedTime controller={controller} />
        <ImageLabelButton image="home/icon_listen_save" imageSize={24} gap={4} label="保存" onTap={() => askName(controller)} />
      </div>
      <PlayPauseButton
        paused={controller.paused}
        playImage="home/icon_record_play"
        pauseImage="home/icon_record_pause"
        size={76}
        testId="listen-play"
        onTap={() => controller.togglePlay()}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
      />
    </div>
  );
}

export function TryListenPage() {
  const controller = useFind(TryListenController);
  // The system back leaves as the arrow does; the page is closed by then.
  useWillPop(() => {
    controller.leave();
    return false;
  });
  return (
    <SingPageFrame
      title="作品试听"
      onBack={() => controller.leave()}
      body={
        <div className="sing-body" data-testid="try-listen-page">
          <div style={{ height: units.w(16 + 44), flex: 'none' }} />
          <Disc paused={controller.paused} discController={controller.discController} />
          <div style={{ height: units.w(120), flex: 'none' }} />
          <TakeProgress controller={controller} />
          <Needle paused={controller.paused} />
          <BottomBar controller={controller} />
        </div>
      }
    />
  );
}
