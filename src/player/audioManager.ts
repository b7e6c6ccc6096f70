// The one owner of every sound the app plays: the two tracks of the singing pages and the works playlist.
import { audioPlayers, type AudioPlayer, type Subscription } from '../platform/audioPlayer';
import { runUnwaited, TrackPlayer } from './trackPlayer';

/**
 * Read only when a playlist entry completes; skipping and removing move the index the same way in
 * every mode.
 */
export enum ListPlayMode {
  listRandom = 0,
  listLoop = 1,
  singleLoop = 2,
}

/**
 * Uses the reverse mapping of a numeric enum: `ListPlayMode[2]` is "singleLoop", so the result is
 * "ListPlayMode.singleLoop".
 */
export function listPlayModeText(mode: ListPlayMode): string {
  return `ListPlayMode.${ListPlayMode[mode]}`;
}

const emptyPlaylistLine = '播放器 - relayList没有需要播放的队列';

/** What every page says when its sound cannot be played. */
export const playbackFailedText = '播放失败';

export class AudioManager {
  private static shared: AudioManager | undefined;

  /**
   * The first read builds the manager and with it the playlist player; later reads answer the same
   * object.
   */
  static get instance(): AudioManager {
    AudioManager.shared ??= new AudioManager();
    return AudioManager.shared;
  }

  mainTrack: TrackPlayer | undefined;
  secondTrack: TrackPlayer | undefined;
  /** Keeps the default release mode: the source goes when playback stops or completes. */
  readonly playlistPlayer: AudioPlayer = audioPlayers.create();
  /**
   * Position in `playlist`, open to writing from outside without a range check. It must point at
   * an entry whenever the list is not empty, because `playCurrent` reads the source there.
   */
  index = 0;
  playMode = ListPlayMode.listLoop;
  /** The works player puts its own list object here, so both see the same entries. */
  playlist: TrackPlayer[] = [];
  positionCallback: ((position: number) => void) | undefined;
  indexCallback: ((index: number) => void) | undefined;
  private playlistCompletion: Subscription | undefined;
  private playlistPosition: Subscription | undefined;

  private get tracks(): TrackPlayer[] {
    return [this.mainTrack, this.secondTrack].filter((track): track is TrackPlayer => track !== undefined);
  }

  /** A replaced track is released: nothing uses it afterwards, and its element would stay loaded. */
  private static retire(track: TrackPlayer | undefined): void {
    if (!track) return;
    track.cancel();
    // Not awaited, so a setter puts the new track in place while the old player may still be
    // disposing.
    runUnwaited(track.player.dispose());
  }

  setMainTrack(url: string, isLocal: boolean): void {
    AudioManager.retire(this.mainTrack);
    this.mainTrack = new TrackPlayer(url, isLocal, { ownsPlayer: true });
  }

  setSecondTrack(url: string): void {
    AudioManager.retire(this.secondTrack);
    this.secondTrack = new TrackPlayer(url, false, { ownsPlayer: true });
  }

  /** A page that plays its main track alone lets go of the accompaniment an earlier page left paused. */
  clearSecondTrack(): void {
    AudioManager.retire(this.secondTrack);
    this.secondTrack = undefined;
  }

  /**
   * Answers undefined when no track is set, which callers can tell apart from the boolean that
   * playing gives.
   */
  async playMainTrack({ position = 0 }: { position?: number } = {}): Promise<boolean | undefined> {
    const track = this.mainTrack;
    if (!track) return undefined;
    track.listen();
    return track.play({ position });
  }

  async playSecondTrack(position = 0): Promise<boolean | undefined> {
    return this.secondTrack?.play({ position });
  }

  seekAll(position: number): void {
    for (const track of this.tracks) {
      // Set before the seek is requested, so positions from the old place are dropped. `finally`
      // clears it even when the seek fails; otherwise the track would stay silent about its
      // position.
      track.seeking = true;
      runUnwaited(
        track.player.seek(position).finally(() => {
          track.seeking = false;
        }),
      );
    }
    runUnwaited(this.playlistPlayer.seek(position));
  }

  private allPlayers(): AudioPlayer[] {
    return [...this.tracks.map((track) => track.player), this.playlistPlayer];
  }

  pauseAll(): void {
    for (const player of this.allPlayers()) runUnwaited(player.pause());
  }

  resumeAll(): void {
    for (const player of this.allPlayers()) runUnwaited(player.resume());
  }

  stopAll(): void {
    for (const player of this.allPlayers()) runUnwaited(player.stop());
    // Empties the shared array in place, so the works player sees it empty too. `index` keeps its
    // value.
    this.playlist.splice(0, this.playlist.length);
  }

  /** Stops everything and drops every callback. The tracks stay set, stopped and unloaded. */
  dispose(): void {
    // Subscriptions and callbacks go before the stop, so nothing the stopping players report can
    // move the index or reach a page.
    for (const track of this.tracks) track.cancel();
    this.cancelPlaylistSubscriptions();
    this.positionCallback = undefined;
    this.indexCallback = undefined;
    this.stopAll();
    for (const track of this.tracks) runUnwaited(track.player.release());
  }

  setPositionCallback(callback: ((position: number) => void) | undefined): void {
    this.positionCallback = callback;
    this.listenPlaylistPlayer();
  }

  setIndexCallback(callback: ((index: number) => void) | undefined): void {
    this.indexCallback = callback;
    this.listenPlaylistPlayer();
  }

  private cancelPlaylistSubscriptions(): void {
    this.playlistCompletion?.cancel();
    this.playlistPosition?.cancel();
    this.playlistCompletion = undefined;
    this.playlistPosition = undefined;
  }

  /**
   * Cancels the old pair first, so repeated calls leave one subscription of each kind. With two, a
   * single completion would advance the index twice.
   */
  listenPlaylistPlayer(): void {
    this.cancelPlaylistSubscriptions();
    this.playlistCompletion = this.playlistPlayer.onComplete(() => this.onPlaylistComplete());
    this.playlistPosition = this.playlistPlayer.onPosition((position) => this.onPlaylistPosition(position));
  }

  onPlaylistPosition(position: number): void {
    this.positionCallback?.(position);
  }

  onPlaylistComplete(): void {
    const state = this.playlistPlayer.state;
    console.log(`播放器状态 - ${state}`);
    if (state !== 'completed') return;
    const count = this.playlist.length;
    // Of three entries, list loop goes from 2 to 0, and random takes floor(random * 3), possibly
    // the same entry again. Single loop matches neither branch and keeps the index.
    if (count > 0) {
      if (this.playMode === ListPlayMode.listRandom) this.index = Math.floor(Math.random() * count);
      else if (this.playMode === ListPlayMode.listLoop) this.index = this.index + 1 >= count ? 0 : this.index + 1;
    }
    // Without an index callback the index has moved but nothing plays. With one, the page hears
    // the index before playback is requested, even if it is unchanged.
    if (this.indexCallback) {
      this.indexCallback(this.index);
      runUnwaited(this.playCurrent());
    }
  }

  async playCurrent({ play = true }: { play?: boolean } = {}): Promise<void> {
    if (this.playlist.length === 0) {
      console.log(emptyPlaylistLine);
      return;
    }
    const { source } = this.playlist[this.index];
    if (play) {
      await this.playlistPlayer.play(source);
    } else {
      await this.playlistPlayer.setSource(source);
      // Waits for the source to be loaded, then rewinds the two tracks along with the playlist
      // player.
      this.seekAll(0);
    }
  }

  async skip(next: boolean): Promise<void> {
    this.listenPlaylistPlayer();
    const count = this.playlist.length;
    if (count === 0) {
      console.log(emptyPlaylistLine);
      return;
    }
    if (next) this.index = this.index + 1 >= count ? 0 : this.index + 1;
    else this.index = this.index - 1 < 0 ? count - 1 : this.index - 1;
    // The callback follows a successful start: if playing rejects, `index` has already moved but
    // the page is not told.
    await this.playlistPlayer.play(this.playlist[this.index].source, 0);
    this.indexCallback?.(this.index);
  }

  removeCurrent(onRemoved: (emptied: boolean, removedIndex: number, newIndex: number) => void, play: boolean): void {
    const removedIndex = this.index;
    this.playlist.splice(removedIndex, 1);
    // Steps back to the entry before the removed one: 3 becomes 2. Removing 0 stays at 0, where
    // the next entry has moved up.
    this.index = Math.max(0, removedIndex - 1);
    if (this.playlist.length > 0) {
      // Not awaited, so `onRemoved` runs before the new source has finished loading.
      runUnwaited(this.playCurrent({ play }));
      onRemoved(false, removedIndex, this.index);
    } else {
      onRemoved(true, 0, 0);
    }
  }
}
