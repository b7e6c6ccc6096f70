// The song preview: plays the chosen song with its lyrics, logs a server song as played, and opens the
// matching recording page once the microphone and storage permissions are granted.
import { TickerBaseController } from '../ads/tickerBaseController';
import { ensureRecordingPermissions } from '../common/dialogs/askPermission';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { ApiRepository } from '../net/apiRepository';
import { AssetFile } from '../net/models/assetFile';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { AudioManager, playbackFailedText } from '../player/audioManager';
import { noAudioYetText } from '../player/noAudioYet';
import { showLyricPosition, songLyrics, type SongLyrics } from './songLyrics';

export class StartSingController extends TickerBaseController {
  /** The argument is a file on the phone. */
  isLocal = false;
  asset: AssetFile | undefined;
  song: NetworkSongItem | undefined;
  /** What the preview plays: the file's path or the song's address. */
  url = '';
  /** No preview track has been set up since the page opened or since the last departure to a recording page. */
  readonly notStarted = obs(true);
  readonly paused = obs(true);
  /** Milliseconds. */
  readonly position = obs(0);
  /** Only a server song with a lyric address has lyrics. */
  lyrics: SongLyrics | undefined;
  /** A first play is setting up its track: further taps wait for it. */
  private settingUp = false;
  /** Departures to a recording page so far. */
  private departures = 0;

  private get audio(): AudioManager {
    return AudioManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
    const argument = Nav.argumentsOf('/startSing');
    if (argument instanceof AssetFile) {
      this.isLocal = true;
      this.asset = argument;
      this.url = argument.filePath;
    } else {
      this.song = argument;
      this.url = this.song.musicUrl;
      this.lyrics = songLyrics(this.song, this);
    }
  }

  /** The title the page shows: the song's name or the file's title. */
  get title(): string {
    return this.song?.name ?? this.asset?.title ?? '';
  }

  togglePreview(): void {
    if (this.paused.value) void this.playPreview();
    else this.pausePreview();
  }

  async playPreview(): Promise<void> {
    if (this.url === '') {
      Toast.show(noAudioYetText);
      return;
    }
    if (this.settingUp) return;
    if (this.notStarted.value) {
      this.settingUp = true;
      // A song that loads slowly may arrive after the page has closed, or after the recording page has taken the
      // audio manager: then nothing plays (the main track is no longer the preview's).
      const departures = this.departures;
      const left = () => this.isClosed || this.departures !== departures;
      try {
        await this.setUpPreview();
        if (left()) return;
        await this.audio.playMainTrack();
      } catch (error) {
        // The track's failure callback has told the user.
        console.error(error);
        return;
      } finally {
        this.settingUp = false;
      }
      if (left()) return;
      this.notStarted.value = false;
      if (!this.isLocal) void this.addSongLog();
    } else {
      this.audio.resumeAll();
    }
    this.paused.value = false;
  }

  pausePreview(): void {
    this.audio.pauseAll();
    this.paused.value = true;
  }

  async setUpPreview(): Promise<void> {
    this.movePosition(0);
    this.audio.setMainTrack(this.url, this.isLocal);
    const main = this.audio.mainTrack!;
    main.setPositionCallback((ms) => this.movePosition(ms));
    // At the end the next play resumes the same track.
    main.setCompletionCallback(() => {
      this.paused.value = true;
      this.movePosition(0);
    });
    main.failureCallback = (error) => this.onPreviewFailure(error);
    main.listenFailure();
    await main.player.setSource(main.source);
  }

  /** The song cannot be played, whenever that shows: the preview stops, and the next play sets it up anew. */
  onPreviewFailure(error: Error): void {
    console.error(error);
    this.paused.value = true;
    this.notStarted.value = true;
    this.movePosition(0);
    Toast.show(playbackFailedText);
  }

  async addSongLog(): Promise<void> {
    try {
      await new ApiRepository().addSongLog({ id: this.song!.id });
    } catch (error) {
      console.error(error);
    }
  }

  /** "开始演唱": straight on with both permissions granted, else through the explanation and the requests. */
  checkPermissions(): Promise<void> {
    return ensureRecordingPermissions(() => this.goSing());
  }

  goSing(): void {
    if (this.isLocal) void Nav.toNamed('/singDetails', { isNoMusic: false, model: this.asset });
    else if (this.song) void Nav.toNamed('/networkSingDetails', this.song);
    // The recording page takes over the audio manager; coming back starts a fresh preview.
    this.departures += 1;
    this.audio.pauseAll();
    this.movePosition(0);
    this.notStarted.value = true;
    this.paused.value = true;
  }

  private movePosition(ms: number): void {
    this.position.value = ms;
    showLyricPosition(this.lyrics, ms);
  }

  override onClose(): void {
    this.lyrics?.controller.dispose();
    this.audio.dispose();
    super.onClose();
  }
}
