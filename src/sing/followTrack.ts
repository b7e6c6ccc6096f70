// How a singing page follows its main track: the position, the end, a failure and the length the player reports.
import type { Subscription } from '../platform/audioPlayer';
import type { TrackPlayer } from '../player/trackPlayer';

export interface TrackFollower {
  onPosition(ms: number): void;
  onComplete(): void;
  onDuration(ms: number): void;
  /** The song cannot be played (a file gone or undecodable, a file read past its real end). */
  onFailure(error: Error): void;
}

/** Sets the track's callbacks and renews its subscriptions; answers the subscription to the length reports. */
export function followTrack(track: TrackPlayer, follower: TrackFollower): Subscription {
  track.positionCallback = (ms) => follower.onPosition(ms);
  track.listenPosition();
  track.completionCallback = () => follower.onComplete();
  track.listenCompletion();
  track.failureCallback = (error) => follower.onFailure(error);
  track.listenFailure();
  return track.player.onDuration((ms) => follower.onDuration(Math.trunc(ms)));
}
