// Where the playing track stands on a page with a progress slider: its length, its position, the notifier the
// slider follows, and the seek at a drag's end.
import { ProgressSliderNotifier } from '../common/progressSlider/progressSliderNotifier';
import { obs } from '../kit/obs';
import type { AudioPlayer, Subscription } from '../platform/audioPlayer';
import { AudioManager } from './audioManager';
import type { TrackPlayer } from './trackPlayer';

export interface TrackEnds {
  onComplete(): void;
  /** The song cannot be played (a file gone or undecodable, a file read past its real end). */
  onFailure(error: Error): void;
}

export class TrackProgress {
  /** Milliseconds: the slider's maximum. */
  readonly duration = obs(0);
  /** Milliseconds: the track's position and the slider's value. */
  readonly position = obs(0);
  readonly sliderNotifier = new ProgressSliderNotifier();
  private durationSubscription: Subscription | undefined;

  /** `onMove` hears every new position after the slider has (the lyrics follow it on some pages). */
  constructor(private readonly onMove: (ms: number) => void = () => {}) {}

  moveTo(ms: number): void {
    this.position.value = ms;
    this.sliderNotifier.update(ms);
    this.onMove(ms);
  }

  /** Follows a track of the audio manager: its position, the length its player reports, its end and its failure. */
  follow(track: TrackPlayer, ends: TrackEnds): void {
    track.positionCallback = (ms) => this.moveTo(ms);
    track.listenPosition();
    track.completionCallback = () => ends.onComplete();
    track.listenCompletion();
    track.failureCallback = (error) => ends.onFailure(error);
    track.listenFailure();
    this.followDuration(track.player);
  }

  /** From now on `duration` is the length this player reports, in whole milliseconds; the player followed before is let go. */
  followDuration(player: AudioPlayer): void {
    this.durationSubscription?.cancel();
    this.durationSubscription = player.onDuration((ms) => (this.duration.value = Math.trunc(ms)));
  }

  /** A drag's end: the position and every track move there; playing or paused stays as it was. */
  seek(ms: number): void {
    console.log(`当前拖拽的进度${ms}`);
    this.moveTo(ms);
    AudioManager.instance.seekAll(ms);
  }

  dispose(): void {
    this.durationSubscription?.cancel();
    this.sliderNotifier.dispose();
  }
}
