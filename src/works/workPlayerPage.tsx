// "/creationPlay": the works one after another, with the turning disc and the needle, the progress, the play mode,
// previous and next, play and pause, delete and save.
import { observer } from 'mobx-react-lite';
import { ProgressSlider } from '../common/progressSlider/progressSlider';
import { units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';
import { useFind } from '../kit/registry';
import { ListPlayMode } from '../player/audioManager';
import { Disc, Needle, PlayPauseButton, SingPageFrame } from '../common/views/playerViews';
import { confirmWorkDelete } from './workMoreSheet';
import { WorkPlayerController } from './workPlayerController';
import './works.css';

const playModeNames: Record<ListPlayMode, string> = {
  [ListPlayMode.listLoop]: '列表循环',
  [ListPlayMode.listRandom]: '随机播放',
  [ListPlayMode.singleLoop]: '单曲循环',
};

/**
 * The `Record` type makes the compiler ask for an image for each `ListPlayMode`, so a newly added
 * mode cannot be forgotten here.
 */
const playModeImages: Record<ListPlayMode, string> = {
  [ListPlayMode.listLoop]: 'home/icon_list_loop',
  [ListPlayMode.listRandom]: 'home/icon_list_random',
  [ListPlayMode.singleLoop]: 'home/icon_single_loop',
};

function IconButton({ image, label, onTap, testId }: { image: string; label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="works-tap sv-hit" aria-label={label} data-testid={testId} data-image={image} onClick={() => onTap()}>
      <AssetImageView name={image} width={30} height={30} />
    </button>
  );
}

const PlayModeButton = observer(function PlayModeButton({ controller }: { controller: WorkPlayerController }) {
  return <IconButton image={playModeImages[controller.playMode.value]} label={`播放模式：${playModeNames[controller.playMode.value]}`} testId="play-mode" onTap={() => controller.cyclePlayMode()} />;
});

const Progress = observer(function Progress({ controller }: { controller: WorkPlayerController }) {
  return (
    <div style={{ height: units.h(40), flex: 'none' }}>
      <ProgressSlider totalMs={controller.progress.duration.value} notifier={controller.progress.sliderNotifier} onDragEnd={(ms) => controller.seekTo(ms)} />
    </div>
  );
});

const Frame = observer(function Frame({ controller }: { controller: WorkPlayerController }) {
  const title = controller.works[controller.index.value]?.name ?? '';
  return (
    <SingPageFrame
      title={title}
      actions={
        <button type="button" className="works-tap" aria-label="删除" style={{ padding: `0 ${units.w(16)}` }} onClick={() => confirmWorkDelete(() => void controller.deleteCurrent())}>
          <AssetImageView name="home/icon_delete" width={24} height={24} />
        </button>
      }
      body={
        <div className="works-player" data-testid="work-player-page">
          <div style={{ height: units.h(16), flex: 'none' }} />
          <div style={{ height: units.w(44), flex: 'none' }} />
          <Disc paused={controller.paused} discController={controller.discController} />
          {/* On a short screen the gap gives way, so that the progress stays clear of the controls below it. */}
          <div style={{ height: units.h(160), flex: '0 1 auto' }} />
          <Progress controller={controller} />
          <div style={{ height: `calc(${units.h(40 + 80)} + ${units.w(40)} + env(safe-area-inset-bottom))`, flex: 'none' }} />
          <Needle paused={controller.paused} />
          <div
            style={{
              // 40 units above the home indicator, as the recording pages' bars are.
              position: 'absolute', left: 0, right: 0, bottom: `calc(${units.w(40)} + env(safe-area-inset-bottom))`, height: units.h(80),
              display: 'flex', alignItems: 'center', justifyContent: 'space-evenly',
            }}
          >
            <PlayModeButton controller={controller} />
            <IconButton image="home/icon_previous" label="上一首" testId="previous" onTap={() => controller.skip(false)} />
            <PlayPauseButton
              paused={controller.paused}
              playImage="home/icon_record_play"
              pauseImage="home/icon_record_pause"
              size={76}
              testId="player-play"
              onTap={() => controller.togglePlay()}
            />
            <IconButton image="home/icon_next" label="下一首" testId="next" onTap={() => controller.skip(true)} />
            <IconButton image="home/icon_download" label="保存" testId="download" onTap={() => controller.download()} />
          </div>
        </div>
      }
    />
  );
});

/**
 * The controller is looked up once here and passed down as a prop, so the title, the slider and
 * the buttons all act on the same instance.
 */
export function WorkPlayerPage() {
  const controller = useFind(WorkPlayerController);
  return <Frame controller={controller} />;
}
