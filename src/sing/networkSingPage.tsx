// The page on which the user sings a server song: lyrics, the song's progress, and the bottom bar with the
// full-song/accompaniment switch, the volume sheet, the record button with the take's time, "重录" and "完成".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ProgressSlider } from '../common/progressSlider/progressSlider';
import { AppColors, units } from '../common/styles';
import { useFind } from '../kit/registry';
import { screenSize } from '../kit/screen';
import { pageLyricStyles } from '../lyrics/lyricView';
import { showTuningPanel } from '../player/tuningPanel';
import { NetworkSingController } from './networkSingController';
import { SingPageFrame } from '../common/views/playerViews';
import { RecordButton } from './recordButton';
import { ImageLabelButton, LyricsArea } from './singViews';

/**
 * With no accompaniment the image is the off one and the label grey, yet it still reads "原唱":
 * fullSongOn starts true and the guard in onTap keeps it so.
 */
const FullSongSwitch = observer(function FullSongSwitch({ controller }: { controller: NetworkSingController }) {
  const hasAccompaniment = controller.hasAccompaniment.value;
  const fullSongOn = controller.fullSongOn.value;
  let image = 'home/origina_off';
  if (hasAccompaniment) image = fullSongOn ? 'home/origin_on' : 'home/accompany_on';
  return (
    <ImageLabelButton
      testId="full-song-switch"
      image={image}
      imageSize={24}
      gap={6}
      label={fullSongOn ? '原唱' : '伴奏'}
      labelColor={hasAccompaniment ? AppColors.white : AppColors.textGrey}
      onTap={() => {
        // Without this guard a tap would set the main track's volume to 0 with no second track to
        // take over, leaving the take's music silent.
        if (controller.hasAccompaniment.value) controller.toggleOriginal();
      }}
    />
  );
});

/**
 * An observer of its own, so that when the player's reported length replaces the song's own value,
 * the slider redraws and the page does not. Releasing the slider is not a mere seek: seekTo also
 * discards the current take without asking.
 */
const SongProgress = observer(function SongProgress({ controller }: { controller: NetworkSingController }) {
  return (
    <ProgressSlider
      height={40}
      trackHeight={6}
      totalMs={controller.progress.duration.value}
      notifier={controller.progress.sliderNotifier}
      onDragEnd={(ms) => controller.seekTo(ms)}
    />
  );
});

/**
 * Not an observer: song and lyrics are plain fields, filled in the controller's onInit, and must
 * be there before the first render because a later assignment would not redraw the page. Whatever
 * changes during a take is read inside the observer children, so an observable read directly here
 * would go stale.
 */
export function NetworkSingPage() {
  const controller = useFind(NetworkSingController);
  // The lyric view is built once, half a screen high.
  const [lyricSize] = useState(() => ({ width: screenSize.width, height: screenSize.height / 2 }));
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the lyric view gets the same styles object on later renders.
  const [lyricStyles] = useState(pageLyricStyles);
  return (
    <SingPageFrame
      title={controller.song.name}
      body={
        <div className="sing-body" data-testid="network-sing-page">
          <div style={{ height: units.w(50), flex: 'none' }} />
          <LyricsArea lyrics={controller.lyrics} size={lyricSize} styles={lyricStyles} />
          <div style={{ height: units.w(50), flex: 'none' }} />
          <SongProgress controller={controller} />
          <div style={{ height: units.w(160), flex: 'none' }} />
          <div
            style={{
              position: 'absolute', left: 0, right: 0, bottom: `calc(${units.w(30)} + env(safe-area-inset-bottom))`,
              display: 'flex', justifyContent: 'space-evenly', alignItems: 'center',
            }}
          >
            <FullSongSwitch controller={controller} />
            <ImageLabelButton image="home/volume_adjust" imageSize={24} gap={6} label="调音" onTap={showTuningPanel} />
            <RecordButton controller={controller} showTime />
            <ImageLabelButton image="home/icon_sing_rerecord" imageSize={24} gap={4} label="重录" onTap={() => controller.confirmReset()} />
            <ImageLabelButton image="home/icon_sing_finish" imageSize={24} gap={6} label="完成" onTap={() => controller.confirmFinish()} />
          </div>
        </div>
      }
    />
  );
}
