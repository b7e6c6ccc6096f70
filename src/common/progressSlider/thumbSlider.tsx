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
}

export function ThumbSlider(props: ThumbSliderProps) {
  const style = {
    '--fill-color': props.activeTrackColor,
    '--sv-inactive-track': props.inactiveTrackColor,
    '--sv-track-height': units.w(props.trackHeight),
  } as CSSProperties;
  return (
    <Slider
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
  );
}
