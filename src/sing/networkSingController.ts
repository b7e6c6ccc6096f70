// Singing a server song: the microphone recorded into a take while the full song or its accompaniment plays,
// the one-second recording clock, the 30-second minimum, and the hand-over of a finished take to the listen-back page.
import { createElement } from 'react';
import { TickerBaseController } from '../ads/tickerBaseController';
import { getFileSize } from '../common/audioFile';
import { ConfirmText, showConfirmDialog } from '../common/dialogs/confirmDialog';
import { AppEvents, EventBus } from '../common/eventBus';
import { ProgressSliderNotifier } from '../common/progressSlider/progressSliderNotifier';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { AssetFile } from '../net/models/assetFile';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { ApiRepository } from '../net/apiRepository';
import { UrlSource, type Subscription } from '../platform/audioPlayer';
import { createRecorder, type RecorderPort } from '../platform/recorder';
import { AudioManager } from '../player/audioManager';
import { runUnwaited } from '../player/trackPlayer';
import { followTrack } from './followTrack';
import { keepTake, newTakePath, takeCodec, takeSettings } from './take';
import { showLyricPosition, songLyrics, type SongLyrics } from './songLyrics';

export const minTakeSeconds = 30;
export const noAudioYetText = '正在获取音频数据,请稍后';

export class NetworkSingController extends TickerBaseController {
  song!: NetworkSongItem;
  lyrics: SongLyrics | undefined;
  readonly codec = takeCodec;
  /** Full path of the current take's file. */
  path = '';
  /** The current take's file name without extension. */
  fileName = '';
  recorder: RecorderPort | undefined = createRecorder();
  readonly recorderReady = obs(false);
  /** No take with playing tracks has started. */
  readonly notStarted = obs(true);
  /** The recording is not running. */
  readonly paused = obs(true);
  readonly minSeconds = minTakeSeconds;
  private clock: ReturnType<typeof setInterval> | undefined;
  /** Whole seconds counted by the clock in this take. */
  readonly seconds = obs(0);
  readonly hasAccompaniment = obs(true);
  /** The full song is audible (else the accompaniment). */
  readonly fullSongOn = obs(true);
  readonly songUrl = obs('');
  /** The slider's maximum: the song's own value until the player reports the length in milliseconds. */
  readonly duration = obs(0);
  /** Milliseconds: the main track's position and the slider's value. */
  readonly position = obs(0);
  readonly sliderNotifier = new ProgressSliderNotifier();
  private durationSubscription: Subscription | undefined;
  /** A recorder step (start, pause, resume, stop) still on its way: record taps meanwhile are ignored. */
  private recorderStep: Promise<void> | undefined;

  private get audio(): AudioManager {
    return AudioManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
    this.song = Nav.arguments as NetworkSongItem;
    this.duration.value = this.song.duration;
    this.songUrl.value = this.song.musicUrl;
    this.hasAccompaniment.value = this.song.musicUrl !== '' && this.song.accompanyUrl !== '';
    this.lyrics = songLyrics(this.song, this);
    runUnwaited(this.openRecorder());
    this.setUpTracks();
    EventBus.instance.on(AppEvents.refreshBackgroundData, () => this.setUpTracks());
  }

  async openRecorder(): Promise<void> {
    await this.recorder?.open();
    if (!this.isClosed) this.recorderReady.value = true;
  }

  setUpTracks(): void {
    this.movePosition(0);
    const audio = this.audio;
    audio.setMainTrack(this.songUrl.value, false);
    if (this.hasAccompaniment.value) audio.setSecondTrack(this.song.accompanyUrl);
    const main = audio.mainTrack!;
    this.durationSubscription?.cancel();
    this.durationSubscription = followTrack(main, {
      onPosition: (ms) => this.onPosition(ms),
      onComplete: () => this.onTrackComplete(),
      onDuration: (ms) => this.onDuration(ms),
    });
    // No address, no source: the take runs without music.
    if (this.songUrl.value !== '') runUnwaited(main.player.setSource(UrlSource(this.songUrl.value)));
  }

  onPosition(ms: number): void {
    this.movePosition(ms);
  }

  onDuration(ms: number): void {
    this.duration.value = ms;
  }

  /** The record button: a fresh take, or on with the paused one, or a pause. */
  tapRecord(): void {
    if (this.recorderStep) return;
    if (this.paused.value) this.start(this.notStarted.value);
    else this.runRecorderStep(this.pause());
  }

  start(fresh: boolean): void {
    if (!this.recorderReady.value) {
      Toast.show('初始化失败');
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
    // A paused take without tracks is left in its file; the fresh take needs a stopped recorder.
    if (recorder.state === 'recording' || recorder.state === 'paused') await recorder.stop();
    const { fileName, path } = await newTakePath();
    this.fileName = fileName;
    this.path = path;
    keepTake(path);
    await recorder.start(await takeSettings(recorder, path, this.codec));
    if (!this.isClosed) this.onStarted();
  }

  onStarted(): void {
    this.paused.value = false;
    this.seconds.value = 0;
    this.startClock();
    this.playTracks();
  }

  startClock(): void {
    this.stopClock();
    this.clock = setInterval(() => (this.seconds.value += 1), 1000);
  }

  stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  playTracks(): void {
    if (this.songUrl.value === '') {
      Toast.show(noAudioYetText);
      return;
    }
    const position = this.position.value;
    runUnwaited(this.audio.playMainTrack({ position }));
    if (this.hasAccompaniment.value) {
      runUnwaited(this.audio.playSecondTrack(position));
      this.applyVolumes();
    }
    this.notStarted.value = false;
    void this.addSongLog();
  }

  private applyVolumes(): void {
    const fullSong = this.fullSongOn.value;
    this.audio.mainTrack?.setVolume(fullSong ? 1 : 0);
    this.audio.secondTrack?.setVolume(fullSong ? 0 : 1);
  }

  async addSongLog(): Promise<void> {
    try {
      await new ApiRepository().addSongLog({ id: this.song.id });
    } catch (error) {
      console.error(error);
    }
  }

  async pause(): Promise<void> {
    await this.recorder!.pause();
    this.paused.value = true;
    this.stopClock();
    this.audio.pauseAll();
  }

  async resume(): Promise<void> {
    await this.recorder!.resume();
    this.paused.value = false;
    this.startClock();
    this.audio.resumeAll();
  }

  /** "完成": a take of at least 30 seconds is finished after the user confirms. */
  confirmFinish(): void {
    if (!this.checkTakeLength('请先开始录制！')) return;
    if (!this.paused.value) this.runRecorderStep(this.pause());
    showConfirmDialog({
      title: '是否完成录制',
      content: createElement(ConfirmText, { text: '是否完成录制？' }),
      cancelText: '取消',
      confirmText: '确定',
      dismissible: true,
      onConfirm: () => this.finish((take) => this.openListenBack(take)),
    });
  }

  /** False, with a toast, for a take that has not begun or is shorter than the minimum. */
  private checkTakeLength(notBegunText: string): boolean {
    if (this.seconds.value === 0) {
      Toast.show(notBegunText);
      return false;
    }
    if (this.seconds.value < this.minSeconds) {
      Toast.show(`最少录制${this.minSeconds}秒`);
      return false;
    }
    return true;
  }

  private openListenBack(take: AssetFile): void {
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
    this.paused.value = true;
    this.notStarted.value = true;
    const fileSize = await getFileSize(path);
    const take = new AssetFile({ id: '', title: '', duration: this.seconds.value, filePath: path, fileSize });
    this.seconds.value = 0;
    then(take);
  }

  /** The main track played to its end: a long enough take goes to the listen-back page, a short one just stops. */
  onTrackComplete(): void {
    // Only a take with playing tracks is ended by them.
    if (this.notStarted.value) return;
    if (this.seconds.value < this.minSeconds) {
      Toast.show(`最少录制${this.minSeconds}秒`);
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
    showConfirmDialog({
      title: '是否清除数据',
      content: createElement(ConfirmText, { text: '重置后当前录制数据将会被删除\n是否继续？' }),
      cancelText: '取消',
      confirmText: '确定',
      dismissible: true,
      onConfirm: () => this.runRecorderStep(this.restart()),
    });
  }

  private pauseIfRecording(): void {
    if (this.paused.value) return;
    this.runRecorderStep(this.pause());
    this.audio.pauseAll();
  }

  /** The fresh take's tracks play from the beginning. */
  async restart(): Promise<void> {
    await this.discardRecording();
    this.movePosition(0);
    await this.startTake();
  }

  /** Stops the take and deletes its file. */
  async discardRecording(): Promise<void> {
    const written = await this.recorder!.stop();
    this.stopClock();
    this.seconds.value = 0;
    this.paused.value = true;
    this.notStarted.value = true;
    // Only the take that was running: a finished take's file is not this page's to delete.
    if (written) runUnwaited(this.recorder!.deleteRecord(written));
  }

  /** The slider's drag end: the tracks move there and the take is discarded without a question. */
  seekTo(ms: number): void {
    console.log(`当前拖拽的进度${ms}`);
    this.movePosition(ms);
    this.position.refresh();
    this.audio.seekAll(ms);
    // The take is stopped by the discard itself: no separate pause of the recorder runs alongside the stop.
    if (!this.paused.value) {
      this.stopClock();
      this.audio.pauseAll();
    }
    this.runRecorderStep(this.discardRecording());
  }

  toggleOriginal(): void {
    this.fullSongOn.value = !this.fullSongOn.value;
    console.log(`=======当前是========：${this.fullSongOn.value ? '原唱' : '伴奏'}`);
    this.applyVolumes();
  }

  private movePosition(ms: number): void {
    this.position.value = ms;
    this.sliderNotifier.update(ms);
    showLyricPosition(this.lyrics, ms);
  }

  override onClose(): void {
    this.lyrics?.controller.dispose();
    EventBus.instance.off(AppEvents.refreshBackgroundData);
    // A take still running is left in its file.
    if (this.recorder) runUnwaited(this.recorder.close());
    this.recorder = undefined;
    this.stopClock();
    this.durationSubscription?.cancel();
    this.audio.dispose();
    this.sliderNotifier.dispose();
    super.onClose();
  }
}
