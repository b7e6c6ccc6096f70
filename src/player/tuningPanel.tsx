// The "调音" sheet: the app's media volume (the web's stand-in for the phone's) on a slider, with
// minus and plus buttons in steps of 0.1.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { mediaVolume } from '../platform/mediaVolume';
import { ImageSliderThumb } from '../common/progressSlider/imageSliderThumb';
import { thumbAssetPath } from '../common/progressSlider/progressSlider';
import { ThumbSlider } from '../common/progressSlider/thumbSlider';
import { AppColors, units } from '../common/styles';
import { AssetImageView } from '../common/views/assetImageView';

export const volumeStep = 0.1;

/** Sums of tenths without floating-point drift: 0.95 + 0.1 is 1.05, 0.3 - 0.1 is 0.2. */
function clean(volume: number): number {
  return Math.round(volume * 1e6) / 1e6;
}

export class TuningPanelState {
  readonly volume = obs(0.5);
  private stopListening?: () => void;
  private closed = false;

  /**
   * Reads the media volume, then follows its changes. The web has no system volume panel that
   * setting the volume could bring up, so there is no such switch to turn off.
   */
  readonly readSystemVolume = action(async (): Promise<void> => {
    const current = mediaVolume.get();
    if (this.closed) return;
    this.volume.value = current;
    this.stopListening = mediaVolume.onChange(action((volume: number) => (this.volume.value = volume)));
  });

  setSystemVolume(volume: number): Promise<void> {
    return mediaVolume.set(volume);
  }

  readonly volumeUp = action((): void => {
    if (this.volume.value < 1) {
      this.volume.value = Math.min(1, clean(this.volume.value + volumeStep));
      void this.setSystemVolume(this.volume.value);
    } else {
      Toast.show('已经到最大值');
    }
  });

  readonly volumeDown = action((): void => {
    if (clean(this.volume.value) >= volumeStep) {
      this.volume.value = Math.max(0, clean(this.volume.value - volumeStep));
      void this.setSystemVolume(this.volume.value);
    } else {
      Toast.show('已经到最小值');
    }
  });

  readonly slide = action((volume: number): void => {
    this.volume.value = volume;
    void this.setSystemVolume(volume);
  });

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

function StepButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="sv-hit"
      onClick={() => onTap()}
      style={{ border: 0, background: 'transparent', padding: `0 ${units.w(10)}`, height: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <AssetImageView name={image} width={16} height={16} />
    </button>
  );
}

export const TuningPanel = observer(function TuningPanel() {
  const [state] = useState(() => new TuningPanelState());
  useEffect(() => {
    void state.readSystemVolume();
    return () => state.close();
  }, [state]);
  // Read here, not in the builder, so that this view follows the volume.
  const volume = state.volume.value;
  return (
    <div
      data-testid="tuning-panel"
      style={{
        background: AppColors.tuningPanel,
        borderTopLeftRadius: units.w(12),
        borderTopRightRadius: units.w(12),
        paddingTop: units.w(16),
        paddingBottom: `calc(${units.w(65)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ textAlign: 'center', color: AppColors.white, fontSize: units.sp(18), fontWeight: 700, lineHeight: 1.3 }}>调音</div>
      <div style={{ height: units.w(30) }} />
      <div style={{ height: units.w(30), display: 'flex', alignItems: 'center', padding: `0 ${units.w(16)}` }}>
        <StepButton image="home/volume_sub" label="减小音量" onTap={state.volumeDown} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ImageSliderThumb
            assetPath={thumbAssetPath}
            builder={(thumbImage) => (
              <ThumbSlider
                value={volume}
                min={0}
                max={1}
                step={0.01}
                trackHeight={6}
                activeTrackColor={AppColors.brand}
                inactiveTrackColor={AppColors.tuningSliderTrack}
                thumbImage={thumbImage}
                onChange={state.slide}
                label="音量"
                valueText={(value) => `${Math.round(value * 100)}%`}
                keyStep={volumeStep}
              />
            )}
          />
        </div>
        <StepButton image="home/volume_add" label="增大音量" onTap={state.volumeUp} />
      </div>
    </div>
  );
});

/** Opens the sheet; closing it ends the volume listener, reopening reads the volume again. */
export function showTuningPanel(): void {
  void Nav.bottomSheet(<TuningPanel />, { label: '调音' });
}
