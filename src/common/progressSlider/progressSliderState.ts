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

  /**
   * Follows the notifier; answers a function that stops following. It starts from the notifier's position, so that a
   * position set between the state's creation and the first frame is not lost.
   */
  follow(): () => void {
    const take = () => {
      if (!this.isDragging) this.value.value = this.notifier.position;
    };
    take();
    return this.notifier.addListener(take);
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
