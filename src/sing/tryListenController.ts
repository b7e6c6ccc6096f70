// Listening to a fresh take: playback with the turning disc, the slider, leaving back to the recording page,
// and saving the take as a work on the server.
import { TickerBaseController } from '../ads/tickerBaseController';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Loading, Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import type { AssetFile } from '../net/models/assetFile';
import { DeviceFileSource } from '../platform/audioPlayer';
import { AudioManager, playbackFailedText } from '../player/audioManager';
import { runUnwaited } from '../player/trackPlayer';
import { TrackProgress } from '../player/trackProgress';
import { AnimationController } from '../kit/animationController';
import { discTurnMs } from '../common/views/playerViews';
import { noAudioYetText } from '../player/noAudioYet';
import { keepTake, takeSuffix } from './take';

export class TryListenController extends TickerBaseController {
  work!: AssetFile;
  discController!: AnimationController;
  /** The take has not been played on this page yet. */
  firstPlay = true;
  readonly paused = obs(true);
  readonly filePath = obs('');
  /** The slider's total is the take's seconds until the player reports the length in milliseconds. */
  readonly progress = new TrackProgress();
  /** An upload is on its way. */
  private saving = false;

  private get audio(): AudioManager {
    return AudioManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.work = Nav.argumentsOf('/tryListen');
    this.progress.duration.value = this.work.duration;
    this.filePath.value = this.work.filePath;
    keepTake(this.work.filePath);
    this.discController = new AnimationController(this, discTurnMs);
    this.setUpTrack();
  }

  setUpTrack(): void {
    this.progress.moveTo(0);
    const audio = this.audio;
    audio.setMainTrack(this.filePath.value, true);
    // The take is heard alone: a resume must not bring back the accompaniment the recording page paused.
    audio.clearSecondTrack();
    const main = audio.mainTrack!;
    this.progress.follow(main, this);
    runUnwaited(main.player.setSource(DeviceFileSource(this.filePath.value)));
    audio.seekAll(0);
  }

  /** The take cannot be played: the page stops, and the next play loads it anew. */
  onFailure(error: Error): void {
    console.error(error);
    this.onComplete();
    this.firstPlay = true;
    Toast.show(playbackFailedText);
  }

  /** The take ended: the position keeps its last value. */
  onComplete(): void {
    this.paused.value = true;
    this.discController.stop();
  }

  togglePlay(): void {
    if (this.paused.value) this.play();
    else this.pause();
  }

  play(): void {
    if (this.filePath.value === '') {
      Toast.show(noAudioYetText);
      return;
    }
    if (!this.firstPlay) {
      this.resume();
      return;
    }
    runUnwaited(this.audio.playMainTrack({ position: this.progress.position.value }));
    this.paused.value = false;
    this.discController.repeat();
    this.firstPlay = false;
  }

  pause(): void {
    this.paused.value = true;
    this.discController.stop();
    this.audio.pauseAll();
  }

  resume(): void {
    this.paused.value = false;
    this.discController.repeat();
    this.audio.resumeAll();
  }

  seekTo(ms: number): void {
    this.progress.seek(ms);
  }

  /**
   * Every way back: the take is dropped (its file stays) and the recording page rebuilds its tracks. Not while a save
   * runs: a failed save must find the take still here, so that the user can try again.
   */
  leave(): void {
    if (this.saving) return;
    this.audio.dispose();
    EventBus.instance.emit(AppEvents.refreshBackgroundData);
    Nav.back();
  }

  /** Uploads the take as a work named `name`; on success back to the main tabs, whose works list reloads. */
  async save(name: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    Loading.show('保存中...');
    try {
      // The suffix is the take's real container, so that the works list tells its format truly.
      const result = await new ApiRepository().uploadMusic(
        this.work.filePath, name, takeSuffix(this.work.filePath), this.work.duration, this.work.fileSize,
      );
      Loading.dismiss();
      if (result.code !== 200) {
        Toast.show('保存失败');
        return;
      }
      Nav.until('/main');
      EventBus.instance.emit(AppEvents.refreshCreationData);
    } catch (error) {
      console.error(error);
      Toast.show('保存失败');
    } finally {
      this.saving = false;
    }
  }

  override onClose(): void {
    this.discController.dispose();
    this.progress.dispose();
    super.onClose();
  }
}
