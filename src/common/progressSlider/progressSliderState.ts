// What the slider shows and whether a drag is running: position updates never move a dragged thumb.
import { obs } from '../../kit/obs';
import type { ProgressSliderNotifier } from './progressSliderNotifier';

export interface SliderCallbacks {
  onChanged: (value: number) => void;
  onDragEnd: (value: number) => void;
}

export class ProgressSliderState {
  /** Milliseconds: the position shown. */
  readonly value = obs(0);
  isDragging = false;

  constructor(
    private readonly notifier: ProgressSliderNotifier,
    public callbacks: SliderCallbacks,
  ) {
    this.value.value = notifier.position;
  }

  /** Follows the notifier; answers a function that stops following. */
  follow(): () => void {
    return this.notifier.addListener(() => {
      if (!this.isDragging) this.value.value = this.notifier.position;
    });
  }

  dragStart(): void {
    this.isDragging = true;
  }

  dragUpdate(value: number): void {
    this.value.value = Math.trunc(value);
    this.callbacks.onChanged(this.value.value);
  }

  /** Reported also when the value did not change. */
  dragEnd(value: number): void {
    this.isDragging = false;
    this.callbacks.onDragEnd(Math.trunc(value));
  }

  /** A press that ended without a drag end (beside the track): stop ignoring position updates. */
  releaseWithoutEnd(): void {
    this.isDragging = false;
  }
}
