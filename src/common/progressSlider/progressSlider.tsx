// The playback bar: a slider with an image thumb over the position and total time labels. It follows
// the owner's notifier, ignores it while the thumb is dragged, and reports the drag when it ends.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../kit/frame';
import { formatDuration } from '../formatDuration';
import { AppColors, type TextStyle, units } from '../styles';
import { LabelButton } from '../views/labelButton';
import { ImageSliderThumb } from './imageSliderThumb';
import type { ProgressSliderNotifier } from './progressSliderNotifier';
import { ProgressSliderState } from './progressSliderState';
import { ThumbSlider } from './thumbSlider';

export const thumbAssetPath = 'assets/images/home/icon_pro_thumb.png';

export interface ProgressSliderProps {
  /** Design units. */
  height?: number;
  trackHeight?: number;
  labelStyle?: TextStyle;
  inactiveTrackColor?: string;
  activeTrackColor?: string;
  /**
   * Design units: the side padding of the label row, and also the left margin handed to the total
   * time label.
   */
  labelPadding?: number;
  /** Milliseconds; 0 while no length is known. */
  totalMs: number;
  /**
   * Gets the dragged position in whole milliseconds while the drag is still going on.
   */
  onChanged?: (value: number) => void;
  /**
   * Gets the final position in milliseconds, also when the drag ends where it began. An arrow key
   * counts as a whole drag and is reported here as well.
   */
  onDragEnd: (value: number) => void;
  /**
   * Source of the playback position. Keep the same object while the bar is mounted: the state is
   * built from the one passed at the first render.
   */
  notifier: ProgressSliderNotifier;
}

export const sliderLabelStyle: TextStyle = { fontSize: 12, color: AppColors.singGrey, fontWeight: 700 };
const infinityStyle: TextStyle = { fontSize: 12, color: AppColors.white, fontWeight: 400 };
const ignore = () => {};

/** Range of the slider: 0 to the total, or 0 to 100 while there is no total. */
export function sliderMax(totalMs: number): number {
  // A total of 0 would leave a range without width, so 100 takes its place; the slider is disabled
  // meanwhile.
  return totalMs === 0 ? 100 : totalMs;
}

/** One arrow key moves the position by five seconds. */
const keyStepMs = 5000;

/**
 * Positions come from the notifier into a ProgressSliderState, whose value draws both the thumb
 * and the left label; drags go from ThumbSlider into that state, which reports them through the
 * callbacks. The press is caught on the wrapper in the capture phase, so the state knows of a drag
 * before the slider's own handlers see the event.
 */
export const ProgressSlider = observer(function ProgressSlider({
  height = 40,
  trackHeight = 6,
  labelStyle = sliderLabelStyle,
  inactiveTrackColor = AppColors.sliderTrack,
  activeTrackColor = AppColors.brand,
  labelPadding = 25,
  totalMs,
  onChanged = ignore,
  onDragEnd,
  notifier,
}: ProgressSliderProps) {
  // Built once per mounted bar, so a drag in progress survives the renders that its own changes
  // cause.
  const [state] = useState(() => new ProgressSliderState(notifier, { onChanged, onDragEnd }));
  // Renewed on each render, since the state outlives the callbacks it was created with.
  state.callbacks = { onChanged, onDragEnd };
  useEffect(() => {
    let stop: (() => void) | undefined;
    // Closing before the frame cancels the start and stop is still undefined; closing later finds
    // the cancel spent and ends the following through stop.
    const cancel = afterNextFrame(() => (stop = state.follow()));
    return () => {
      cancel();
      stop?.();
    };
  }, [state]);

  // Reading the observable here, inside observer, is what makes the bar render again on each new
  // position.
  const value = state.value.value;
  // Only the thumb is capped to this: at 75000 of 60000 ms it stands at the end while the label
  // goes on to 01:15.
  const max = sliderMax(totalMs);
  // Blocks both ways into a drag: the slider is disabled and the wrapper does not call dragStart.
  const inactive = totalMs === 0;
  return (
    <div data-testid="progress-slider">
      <div
        style={{ height: units.w(height), display: 'flex', alignItems: 'center' }}
        onPointerDownCapture={() => !inactive && state.dragStart()}
        onPointerUpCapture={() => queueMicrotask(() => state.releaseWithoutEnd())}
        onPointerCancelCapture={() => state.releaseWithoutEnd()}
      >
        <ImageSliderThumb
          assetPath={thumbAssetPath}
          builder={(thumbImage) => (
            <ThumbSlider
              value={Math.min(value, max)}
              min={0}
              max={max}
              step={1}
              disabled={inactive}
              trackHeight={trackHeight}
              activeTrackColor={activeTrackColor}
              inactiveTrackColor={inactiveTrackColor}
              thumbImage={thumbImage}
              onChange={(next) => state.dragUpdate(next)}
              onChangeEnd={(next) => state.dragEnd(next)}
              label="播放进度"
              valueText={(ms) => `${formatDuration(ms)} / ${inactive ? '未知' : formatDuration(totalMs)}`}
              keyStep={keyStepMs}
            />
          )}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${units.w(labelPadding)}` }}>
        <LabelButton text={formatDuration(value)} style={labelStyle} textAlign="center" />
        {inactive ? (
          <LabelButton text="∞" style={infinityStyle} leftMargin={labelPadding} />
        ) : (
          <LabelButton text={formatDuration(totalMs)} style={labelStyle} leftMargin={labelPadding} />
        )}
      </div>
    </div>
  );
});
