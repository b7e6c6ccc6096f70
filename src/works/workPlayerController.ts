// The works player: the works as a playlist of the audio manager, with its play modes, skip, seek, the turning
// disc, deleting the playing work and saving it on the phone.
import { TickerBaseController } from '../ads/tickerBaseController';
import { AppEvents, EventBus } from '../common/eventBus';
import { deleteFailedText } from '../common/selectionEditController';
import { Nav } from '../kit/navigator';
import { obs, obsList } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import type { CreationItem } from '../net/models/creationItem';
import { UrlSource, type Subscription } from '../platform/audioPlayer';
import { AudioManager, ListPlayMode, playbackFailedText } from '../player/audioManager';
import { noAudioYetText } from '../player/noAudioYet';
import { runUnwaited, TrackPlayer } from '../player/trackPlayer';
import { TrackProgress } from '../player/trackProgress';
import { AnimationController } from '../kit/animationController';
import { discTurnMs } from '../common/views/playerViews';
import { WorkSaveFlow } from './workSaveFlow';

export interface WorkPlayerArguments {
  list: readonly CreationItem[];
  index: number;
}

const nextPlayMode: Record<ListPlayMode, ListPlayMode> = {
  [ListPlayMode.listLoop]: ListPlayMode.listRandom,
  [ListPlayMode.listRandom]: ListPlayMode.singleLoop,
  [ListPlayMode.singleLoop]: ListPlayMode.listLoop,
};

export class WorkPlayerController extends TickerBaseController {
  readonly index = obs(0);
  readonly playMode = obs(ListPlayMode.listLoop);
  readonly works = obsList<CreationItem>();
  /** One entry per work, index-aligned with `works`; this very list is the audio manager's playlist. */
  readonly trackEntries: TrackPlayer[] = [];
  discController!: AnimationController;
  firstPlay = true;
  readonly paused = obs(true);
  readonly progress = new TrackProgress();
  readonly saveFlow = new WorkSaveFlow('用于保存音乐');
  private failureSubscription: Subscription | undefined;
  private deleting = false;

  private get audio(): AudioManager {
    return AudioManager.instance;
  }

  override onInit(): void {
    super.onInit();
    const args = Nav.argumentsOf('/creationPlay');
    if (args) {
      this.index.value = args.index;
      this.works.replace([...args.list]);
      this.trackEntries.splice(0, this.trackEntries.length, ...args.list.map((work) => new TrackPlayer(work.musicUrl, false)));
    }
    this.discController = new AnimationController(this, discTurnMs);
    this.start();
  }

  start(): void {
    this.progress.moveTo(0);
    const audio = this.audio;
    audio.playlist = this.trackEntries;
    audio.index = this.index.value;
    audio.playMode = this.playMode.value;
    const work = this.works[this.index.value];
    if (work) runUnwaited(audio.playlistPlayer.setSource(UrlSource(work.musicUrl)));
    audio.seekAll(0);
    this.progress.followDuration(audio.playlistPlayer);
    // A tap, a skip or the playlist's own move onto a work that cannot be played: all end the same way.
    this.failureSubscription = audio.playlistPlayer.onError((error) => this.showFailure(error));
    audio.setPositionCallback((ms) => this.progress.moveTo(ms));
    audio.setIndexCallback((index) => (this.index.value = index));
    this.togglePlay();
  }

  togglePlay(): void {
    if (this.trackEntries.length === 0) {
      Toast.show(noAudioYetText);
      return;
    }
    if (this.firstPlay) {
      this.showPlaying();
      this.firstPlay = false;
      runUnwaited(this.audio.playCurrent());
    } else if (this.paused.value) {
      this.resumePlayback();
    } else {
      this.pausePlayback();
    }
  }

  pausePlayback(): void {
    this.discController.stop();
    this.paused.value = true;
    this.audio.pauseAll();
  }

  resumePlayback(): void {
    this.showPlaying();
    // Only the playlist plays here; a refusal reaches the page through the player's error stream. A work that
    // failed was let go: it is loaded anew.
    const player = this.audio.playlistPlayer;
    runUnwaited(player.state === 'stopped' ? this.audio.playCurrent() : player.resume());
  }

  cyclePlayMode(): void {
    this.playMode.value = nextPlayMode[this.playMode.value];
    this.audio.playMode = this.playMode.value;
  }

  /** Plays the neighbouring work, wrapping at both ends, in every mode. */
  skip(next: boolean): void {
    this.showPlaying();
    runUnwaited(this.audio.skip(next));
  }

  seekTo(ms: number): void {
    this.progress.seek(ms);
  }

  /** Deletes the work that is current now; the player lets it go only once the server has deleted it. */
  async deleteCurrent(): Promise<void> {
    const work = this.works[this.index.value];
    if (!work || this.deleting) return;
    this.deleting = true;
    let deleted = false;
    try {
      deleted = (await new ApiRepository().delUserSong({ id: work.id })).code === 200;
    } catch (error) {
      console.error(error);
    } finally {
      this.deleting = false;
    }
    if (!deleted) {
      Toast.show(deleteFailedText);
      return;
    }
    EventBus.instance.emit(AppEvents.refreshCreationData);
    if (this.isClosed) return;
    this.remove(work);
  }

  /** The work may have stopped being current while the server answered. */
  private remove(work: CreationItem): void {
    const at = this.works.indexOf(work);
    if (at < 0) return;
    const audio = this.audio;
    if (at === audio.index) {
      audio.removeCurrent((emptied, removedIndex, newIndex) => this.onWorkRemoved(emptied, removedIndex, newIndex), !this.paused.value);
      return;
    }
    this.trackEntries.splice(at, 1);
    this.works.splice(at, 1);
    if (at < audio.index) audio.index -= 1;
    this.index.value = audio.index;
  }

  onWorkRemoved(emptied: boolean, removedIndex: number, newIndex: number): void {
    this.works.splice(removedIndex, 1);
    if (emptied) {
      // Whatever opened over the player meanwhile goes with it.
      Nav.until('/creationPlay');
      Nav.back();
      return;
    }
    this.index.value = newIndex;
  }

  /** Saves the work that is current when the button is tapped, whatever plays by the time the ad has ended. */
  download(): void {
    const work = this.works[this.index.value];
    if (!work) return;
    this.runWithRewardAd(() => void this.saveFlow.checkStorage(work));
  }

  override onClose(): void {
    this.discController.dispose();
    this.progress.dispose();
    this.failureSubscription?.cancel();
    this.audio.dispose();
    super.onClose();
  }

  private showPlaying(): void {
    this.discController.repeat();
    this.paused.value = false;
  }

  /** The work that failed shows paused with its own title and figures; the next tap loads it anew. */
  private showFailure(error: Error): void {
    console.error(error);
    if (this.isClosed) return;
    this.discController.stop();
    this.paused.value = true;
    this.index.value = this.audio.index;
    this.progress.duration.value = (this.works[this.audio.index]?.duration ?? 0) * 1000;
    this.progress.moveTo(0);
    Toast.show(playbackFailedText);
  }
}
