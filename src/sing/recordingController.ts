// What both recording pages share: the recorder and its steps, the take's file, the one-second clock, the
// 30-second minimum, the song's position and length, discarding and re-recording, and the hand-over of a
// finished take to the listen-back page. Each page says what a started take plays and what it asks at "完成".
import { TickerBaseController } from '../ads/tickerBaseController';
import { getFileSize } from '../common/audioFile';
import { askToConfirm } from '../common/dialogs/confirmDialog';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { AssetFile } from '../net/models/assetFile';
import { createRecorder, type RecorderPort } from '../platform/recorder';
import { AudioManager, playbackFailedText } from '../player/audioManager';
import { runUnwaited } from '../player/trackPlayer';
import { TrackProgress } from '../player/trackProgress';
import { keepTake, newTakePath, takeCodec, takeSettings } from './take';

export const minTakeSeconds = 30;

export abstract class RecordingController extends TickerBaseController {
  readonly codec = takeCodec;
  /** Full path of the current take's file. */
  path = '';
  /** The current take's file name without extension. */
  fileName = '';
  recorder: RecorderPort | undefined = createRecorder();
  readonly recorderReady = obs(false);
  /** No take with a playing song has started (a fresh start is due). */
  readonly notStarted = obs(true);
  /** The recording is not running. */
  readonly paused = obs(true);
  readonly minSeconds = minTakeSeconds;
  private clock: ReturnType<typeof setInterval> | undefined;
  /** Whole seconds counted by the clock in this take. */
  readonly seconds = obs(0);
  /** The song's length and position. */
  readonly progress = new TrackProgress((ms) => this.onPositionMoved(ms));
  /** A recorder step (start, pause, resume, stop) still on its way: record taps meanwhile are ignored. */
  private recorderStep: Promise<void> | undefined;
  /** The song failed to play since its track was set up: no take starts without it. */
  private songFailed = false;

  protected get audio(): AudioManager {
    return AudioManager.instance;
  }

  /** Whether a song plays along (and is paused, resumed and ended with the take). */
  protected abstract get hasSong(): boolean;

  /** The recorder records: the page's song starts, or the take goes on without one. */
  protected abstract onTakeStarted(): void;

  /** The title and text of the question "完成" asks. */
  protected abstract get finishQuestion(): { title: string; text: string };

  /** (Re)builds the page's tracks at position 0. */
  abstract setUpTracks(): void;

  override onInit(): void {
    super.onInit();
    runUnwaited(this.openRecorder());
    EventBus.instance.on(AppEvents.refreshBackgroundData, () => this.setUpTracks());
  }

  async openRecorder(): Promise<void> {
    await this.recorder?.open();
    if (!this.isClosed) this.recorderReady.value = true;
  }

  /** Follows the main track: its position, its end and the length its player reports. */
  protected followMainTrack(): void {
    this.songFailed = false;
    this.progress.follow(this.audio.mainTrack!, { onComplete: () => this.onTrackComplete(), onFailure: (error) => this.onTrackFailure(error) });
  }

  /** The song cannot be played (gone, undecodable, read past its real end): the take, running or paused, is dropped. */
  onTrackFailure(error: Error): void {
    console.error(error);
    this.songFailed = true;
    Toast.show(playbackFailedText);
    if (this.notStarted.value && this.paused.value) return;
    this.stopClock();
    this.audio.pauseAll();
    this.runRecorderStep(this.discardRecording());
  }

  /** After every move of the position. */
  protected onPositionMoved(_ms: number): void {}

  /** The record button: a fresh take, or on with the paused one, or a pause. */
  toggleRecord(): void {
    if (this.recorderStep) return;
    if (this.paused.value) this.startFromTap();
    else this.runRecorderStep(this.pause());
  }

  /** A record tap while paused. */
  protected startFromTap(): void {
    this.start(this.notStarted.value);
  }

  start(fresh: boolean): void {
    if (!this.recorderReady.value) {
      Toast.show('初始化失败');
      return;
    }
    if (fresh && this.hasSong && this.songFailed) {
      // Said again, and the song is set up anew for the next tap.
      Toast.show(playbackFailedText);
      this.setUpTracks();
      return;
    }
    this.runRecorderStep(fresh ? this.startTake() : this.resume());
  }

  private runRecorderStep(step: Promise<void>): void {
    const running = step.finally(() => {
      if (this.recorderStep === running) this.recorderStep = undefined;
    });
    this.recorderStep = running;
    runUnwaited(running);
  }

  private async startTake(): Promise<void> {
    const recorder = this.recorder!;
    // A paused take without a song is left in its file; the fresh take needs a stopped recorder.
    if (recorder.state === 'recording' || recorder.state === 'paused') await recorder.stop();
    const { fileName, path } = await newTakePath();
    this.fileName = fileName;
    this.path = path;
    keepTake(path);
    await recorder.start(await takeSettings(recorder, path, this.codec));
    if (!this.isClosed) this.onStarted();
  }

  onStarted(): void {
    this.setPaused(false);
    this.seconds.value = 0;
    this.startClock();
    this.onTakeStarted();
  }

  startClock(): void {
    this.stopClock();
    this.clock = setInterval(() => this.onTick(), 1000);
  }

  stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  protected onTick(): void {
    this.seconds.value += 1;
  }

  /** `paused` and what follows it on the page (the recording animation). */
  protected setPaused(paused: boolean): void {
    this.paused.value = paused;
  }

  async pause(): Promise<void> {
    await this.recorder!.pause();
    this.setPaused(true);
    this.stopClock();
    if (this.hasSong) this.audio.pauseAll();
  }

  async resume(): Promise<void> {
    await this.recorder!.resume();
    this.setPaused(false);
    this.startClock();
    if (this.hasSong) this.audio.resumeAll();
  }

  /** "完成": a take of at least 30 seconds is finished after the user confirms. */
  confirmFinish(): void {
    if (!this.checkTakeLength('请先开始录制！')) return;
    if (!this.paused.value) this.runRecorderStep(this.pause());
    const { title, text } = this.finishQuestion;
    askToConfirm({ title, text, onConfirm: () => this.finish((take) => this.openListenBack(take)) });
  }

  /** False, with a toast, for a take that has not begun or is shorter than the minimum. */
  private checkTakeLength(notBegunText: string): boolean {
    if (this.seconds.value === 0) {
      Toast.show(notBegunText);
      return false;
    }
    if (this.seconds.value < this.minSeconds) {
      this.showTooShort();
      return false;
    }
    return true;
  }

  private showTooShort(): void {
    Toast.show(`最少录制${this.minSeconds}秒`);
  }

  protected openListenBack(take: AssetFile): void {
    void Nav.toNamed('/tryListen', take);
  }

  finish(then: (take: AssetFile) => void): void {
    this.runRecorderStep(
      (async () => {
        const reportedPath = await this.recorder!.stop();
        await this.onStopped(reportedPath, then);
      })(),
    );
  }

  async onStopped(reportedPath: string | null, then: (take: AssetFile) => void): Promise<void> {
    const path = reportedPath || this.path;
    this.stopClock();
    this.setPaused(true);
    this.notStarted.value = true;
    const fileSize = await getFileSize(path);
    const take = new AssetFile({ id: '', title: '', duration: this.seconds.value, filePath: path, fileSize });
    this.seconds.value = 0;
    then(take);
  }

  /** The song played to its end: a long enough take goes to the listen-back page, a short one just stops. */
  onTrackComplete(): void {
    // Only a take with a playing song is ended by it.
    if (this.notStarted.value) return;
    if (this.seconds.value < this.minSeconds) {
      this.showTooShort();
      this.finish(() => {});
    } else {
      this.finish((take) => this.openListenBack(take));
    }
  }

  /** "重录": after the user confirms, the take is deleted and a fresh one starts from the beginning. */
  confirmReset(): void {
    if (this.seconds.value === 0) {
      Toast.show('暂未开始录制！');
      return;
    }
    this.pauseIfRecording();
    askToConfirm({ title: '是否清除数据', text: '重置后当前录制数据将会被删除\n是否继续？', onConfirm: () => this.runRecorderStep(this.restart()) });
  }

  private pauseIfRecording(): void {
    if (this.paused.value) return;
    this.runRecorderStep(this.pause());
    this.audio.pauseAll();
  }

  /** The fresh take's song plays from the beginning. */
  async restart(): Promise<void> {
    await this.discardRecording();
    this.progress.moveTo(0);
    await this.startTake();
  }

  /** Stops the take and deletes its file. */
  async discardRecording(): Promise<void> {
    const written = await this.recorder!.stop();
    this.stopClock();
    this.seconds.value = 0;
    this.setPaused(true);
    this.notStarted.value = true;
    // Only the take that was running: a finished take's file is not this page's to delete.
    if (written) runUnwaited(this.recorder!.deleteRecord(written));
  }

  /** The slider's drag end: the song moves there and the take is discarded without a question. */
  seekTo(ms: number): void {
    this.progress.seek(ms);
    this.progress.position.refresh();
    // The take is stopped by the discard itself: no separate pause of the recorder runs alongside the stop.
    if (!this.paused.value) {
      this.stopClock();
      this.audio.pauseAll();
    }
    this.runRecorderStep(this.discardRecording());
  }

  override onClose(): void {
    EventBus.instance.off(AppEvents.refreshBackgroundData);
    // A take still running is left in its file.
    if (this.recorder) runUnwaited(this.recorder.close());
    this.recorder = undefined;
    this.stopClock();
    this.progress.dispose();
    this.audio.dispose();
    super.onClose();
  }
}
