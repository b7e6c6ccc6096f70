// Singing along to an audio file on the phone, or without music ("清唱挑战"): one track or none, the
// five-minute cap of the unaccompanied take, and the permissions asked before each of its starts.
import { ensureRecordingPermissions } from '../common/dialogs/askPermission';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import type { AssetFile } from '../net/models/assetFile';
import { DeviceFileSource } from '../platform/audioPlayer';
import { runUnwaited } from '../player/trackPlayer';
import { AnimationController } from '../kit/animationController';
import { noAudioYetText } from '../player/noAudioYet';
import { RecordingController } from './recordingController';

/** An unaccompanied take ends by itself when the clock reaches this. */
export const noMusicCapSeconds = 301;
export const singAnimationMs = 3000;

export interface SingDetailsArguments {
  isNoMusic?: boolean;
  model?: AssetFile;
}

export class SingDetailsController extends RecordingController {
  /** Singing without music. */
  isNoMusic = false;
  /** The local song; unset without music. */
  asset: AssetFile | undefined;
  animationController!: AnimationController;
  /** The local song's path; stays empty without music. */
  readonly filePath = obs('');

  protected get hasSong(): boolean {
    return !this.isNoMusic;
  }

  protected get finishQuestion(): { title: string; text: string } {
    return this.isNoMusic
      ? { title: '是否完成录制', text: `作品录制最长5分钟，最少${this.minSeconds}秒` }
      : { title: '提示', text: '是否完成录制？' };
  }

  /** The page's title. */
  get title(): string {
    return this.isNoMusic ? '清唱挑战' : (this.asset?.title ?? '');
  }

  override onInit(): void {
    super.onInit();
    const args: SingDetailsArguments = Nav.argumentsOf('/singDetails') ?? {};
    this.isNoMusic = args.isNoMusic === true;
    if (!this.isNoMusic && args.model) {
      this.asset = args.model;
      // In milliseconds, like the positions, until the player reports the real length.
      this.progress.duration.value = this.asset.duration * 1000;
      this.filePath.value = this.asset.filePath;
    }
    this.animationController = new AnimationController(this, singAnimationMs);
    this.setUpTracks();
  }

  /** The song from position 0; without music there is no track to set up. */
  setUpTracks(): void {
    this.progress.moveTo(0);
    if (!this.hasSong) return;
    const audio = this.audio;
    audio.setMainTrack(this.filePath.value, true);
    this.followMainTrack();
    if (this.filePath.value !== '') runUnwaited(audio.mainTrack!.player.setSource(DeviceFileSource(this.filePath.value)));
    audio.seekAll(0);
  }

  /** Without music the permissions are checked before every start and resume. */
  protected override startFromTap(): void {
    if (this.isNoMusic) void this.checkPermissions();
    else super.startFromTap();
  }

  checkPermissions(): Promise<void> {
    return ensureRecordingPermissions(() => this.start(this.notStarted.value));
  }

  protected onTakeStarted(): void {
    if (this.isNoMusic) this.notStarted.value = false;
    else this.startTrack();
  }

  startTrack(): void {
    if (this.filePath.value === '') {
      Toast.show(noAudioYetText);
      return;
    }
    runUnwaited(this.audio.playMainTrack({ position: this.progress.position.value }));
    this.notStarted.value = false;
  }

  protected override setPaused(paused: boolean): void {
    super.setPaused(paused);
    if (paused) this.animationController.stop();
    else this.animationController.repeat();
  }

  protected override onTick(): void {
    super.onTick();
    if (!this.isNoMusic || this.seconds.value < noMusicCapSeconds) return;
    this.seconds.value = noMusicCapSeconds;
    // No tick may come while the take stops: the listen-back page opens once.
    this.stopClock();
    this.finish((take) => this.openListenBack(take));
  }

  /** The next take plays the song from its beginning, not from its end. */
  override onTrackComplete(): void {
    const running = !this.notStarted.value;
    super.onTrackComplete();
    if (running) this.progress.moveTo(0);
  }

  override onClose(): void {
    this.animationController.dispose();
    super.onClose();
  }
}
