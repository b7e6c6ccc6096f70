// The progress slider on a dark page (with and without a total), and the volume sheet over it.
// Hooks on window.sliderTest: update(ms), dragEnds, changes, openTuning(), volume(), setVolume(v).
import { useEffect, useState } from 'react';
import { KitHost } from '../../kit/host';
import { ProgressSlider } from '../../common/progressSlider/progressSlider';
import { ProgressSliderNotifier } from '../../common/progressSlider/progressSliderNotifier';
import { PageFrame } from '../../common/views/pageFrame';
import { AppColors, units } from '../../common/styles';
import { MediaVolume, mediaVolume, setMediaVolume } from '../../platform/mediaVolume';
import { showTuningPanel } from '../../player/tuningPanel';

/**
 * One notifier drives both sliders, so a single update(ms) reaches the one with a total of 200,000
 * ms and the one with a total of 0.
 */
const notifier = new ProgressSliderNotifier();
/**
 * Both sliders push here, so an entry does not tell which one was dragged; changes is fed only by
 * the slider with a total. The hooks expose these same arrays, so a test must empty them in place:
 * assigning a new array on window.sliderTest would not redirect the pushes.
 */
const dragEnds: number[] = [];
const changes: number[] = [];

declare global {
  interface Window {
    sliderTest: {
      update(ms: number): void;
      dragEnds: number[];
      changes: number[];
      openTuning(): void;
      volume(): number;
      setVolume(volume: number): Promise<void>;
    };
  }
}

function SliderPage() {
  return (
    <PageFrame
      title="作品试听"
      titleColor={AppColors.white}
      barColor={AppColors.singPage}
      backgroundColor={AppColors.singPage}
      body={
        <div style={{ paddingTop: units.w(120) }}>
          <div data-testid="with-total">
            <ProgressSlider totalMs={200_000} notifier={notifier} onChanged={(v) => changes.push(v)} onDragEnd={(v) => dragEnds.push(v)} />
          </div>
          <div style={{ height: units.w(60) }} />
          <div data-testid="without-total">
            <ProgressSlider totalMs={0} notifier={notifier} onDragEnd={(v) => dragEnds.push(v)} />
          </div>
        </div>
      }
    />
  );
}

export default function SliderScene() {
  // Runs during the first render, before KitHost below is rendered, so the pages never meet the
  // port that was set before. An effect would come too late for that.
  const [ready] = useState(() => {
    setMediaVolume(new MediaVolume(0.5));
    return true;
  });
  useEffect(() => {
    window.sliderTest = {
      update: (ms) => notifier.update(ms),
      dragEnds,
      changes,
      openTuning: showTuningPanel,
      // The import is read at each call rather than captured when the hooks are set, so this and
      // setVolume follow the port in force at that moment.
      volume: () => mediaVolume.get(),
      setVolume: (volume) => mediaVolume.set(volume),
    };
  }, []);
  return ready && <KitHost routes={[{ name: '/', page: SliderPage }]} initialRoute="/" />;
}
