// Singing a server song: the take recorded while the full song or its accompaniment plays with the lyrics,
// the switch between the two, and the song log.
import { ApiRepository } from '../net/apiRepository';
import type { NetworkSongItem } from '../net/models/networkSongItem';
import { Nav } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Toast } from '../kit/overlay';
import { UrlSource } from '../platform/audioPlayer';
import { runUnwaited } from '../player/trackPlayer';
import { noAudioYetText } from '../player/noAudioYet';
import { RecordingController } from './recordingController';
import { showLyricPosition, songLyrics, type SongLyrics } from './songLyrics';

/**
 * A take starts in the base class: once the recorder records, it calls onTakeStarted, which plays
 * both tracks from one position. The switch then only swaps volumes, so neither track is restarted
 * or moved.
 */
export class NetworkSingController extends RecordingController {
  song!: NetworkSongItem;
  lyrics: SongLyrics | undefined;
  readonly hasAccompaniment = obs(true);
  /** The full song is audible (else the accompaniment). */
  readonly fullSongOn = obs(true);
  readonly songUrl = obs('');

  protected get hasSong(): boolean {
    return true;
  }

  protected get finishQuestion(): { title: string; text: string } {
    return { title: '是否完成录制', text: '是否完成录制？' };
  }

  override onInit(): void {
    super.onInit();
    this.showInterstitial();
    this.song = Nav.argumentsOf('/networkSingDetails');
    // The song's own value until the player reports the length in milliseconds.
    this.progress.duration.value = this.song.duration;
    this.songUrl.value = this.song.musicUrl;
    // Both addresses must be present. A song with only an accompaniment counts as having none,
    // because the main track is the one that progress follows.
    this.hasAccompaniment.value = this.song.musicUrl !== '' && this.song.accompanyUrl !== '';
    this.lyrics = songLyrics(this.song, this);
    this.setUpTracks();
  }

  /**
   * Runs again on refreshBackgroundData, so it must rebuild from any state. followMainTrack needs
   * the track that setMainTrack has just made, and comes before the source is set so that reports
   * from loading are not missed.
   */
  setUpTracks(): void {
    this.progress.moveTo(0);
    const audio = this.audio;
    audio.setMainTrack(this.songUrl.value, false);
    if (this.hasAccompaniment.value) audio.setSecondTrack(this.song.accompanyUrl);
    this.followMainTrack();
    // No address, no source: the take runs without music.
    if (this.songUrl.value !== '') runUnwaited(audio.mainTrack!.player.setSource(UrlSource(this.songUrl.value)));
  }

  protected onTakeStarted(): void {
    this.playTracks();
  }

  /**
   * Without an address the recorder keeps running but notStarted stays true, so after a pause the
   * next tap starts a fresh take instead of resuming.
   */
  playTracks(): void {
    if (this.songUrl.value === '') {
      Toast.show(noAudioYetText);
      return;
    }
    // Read once so that both tracks get the same start: after seekTo(15000) both begin at 15000.
    const position = this.progress.position.value;
    runUnwaited(this.audio.playMainTrack({ position }));
    if (this.hasAccompaniment.value) {
      runUnwaited(this.audio.playSecondTrack(position));
      this.applyVolumes();
    }
    this.notStarted.value = false;
    // Logged once per started take, since a resume does not come through here. It is not awaited,
    // and addSongLog catches its own errors.
    void this.addSongLog();
  }

  /**
   * Exactly one track is audible: with the full song on, main is 1 and second 0. The silent one
   * keeps playing, ready for a switch.
   */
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

  /**
   * The choice outlives a re-recording, because nothing resets fullSongOn and playTracks applies
   * it again.
   */
  toggleOriginal(): void {
    this.fullSongOn.value = !this.fullSongOn.value;
    console.log(`=======当前是========：${this.fullSongOn.value ? '原唱' : '伴奏'}`);
    this.applyVolumes();
  }

  protected override onPositionMoved(ms: number): void {
    showLyricPosition(this.lyrics, ms);
  }

  override onClose(): void {
    this.lyrics?.controller.dispose();
    super.onClose();
  }
}
