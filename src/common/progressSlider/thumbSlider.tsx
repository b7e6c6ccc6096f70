// antd-mobile's slider in the app's look: a thick track, no halo, the image thumb. Used by the
// progress slider and the volume panel.
import { Slider } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { units } from '../styles';
import { ImageThumbShape } from './imageSliderThumb';
import './thumbSlider.css';

export interface ThumbSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  disabled?: boolean;
  /** Design units. */
  trackHeight: number;
  activeTrackColor: string;
  inactiveTrackColor: string;
  thumbImage?: string;
  onChange: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** What the slider sets, for screen readers. */
  label: string;
  /** The value as a screen reader speaks it: a time, a volume. */
  valueText: (value: number) => string;
  /** How far one arrow key moves the value. */
  keyStep: number;
}

/** Arrow keys move one step, the page keys ten. */
const keyDeltas: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 };

export function ThumbSlider(props: ThumbSliderProps) {
  const set = (delta: number) => {
    const value = Math.min(props.max, Math.max(props.min, props.value + delta));
    props.onChange(value);
    props.onChangeEnd?.(value);
  };
  const style = {
    '--fill-color': props.activeTrackColor,
    '--sv-inactive-track': props.inactiveTrackColor,
    '--sv-track-height': units.w(props.trackHeight),
  } as CSSProperties;
  // The widget's thumb takes no focus and speaks raw numbers; a native range input over it, taking no touches, is
  // what the keyboard and screen readers use. Each of its changes is a whole drag.
  return (
    <div className="sv-thumb-slider-box">
      <input
        type="range"
        className="sv-thumb-slider-input"
        aria-label={props.label}
        aria-valuetext={props.valueText(props.value)}
        value={props.value}
        min={props.min}
        max={props.max}
        step="any"
        disabled={props.disabled}
        onKeyDown={(event) => {
          const delta = keyDeltas[event.key];
          if (delta === undefined) return;
          event.preventDefault();
          set(delta * props.keyStep);
        }}
        onChange={(event) => set(Number(event.target.value) - props.value)}
      />
      <Slider
      aria-hidden
      className="sv-thumb-slider"
      style={style}
      value={props.value}
      min={props.min}
      max={props.max}
      step={props.step}
      disabled={props.disabled}
      icon={<ImageThumbShape thumbImage={props.thumbImage} />}
      onChange={(value) => props.onChange(value as number)}
      onAfterChange={(value) => props.onChangeEnd?.(value as number)}
      />
    </div>
  );
}
