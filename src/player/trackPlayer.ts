// One track of the singing pages, or (without a player of its own) one entry of the playlist.
import { audioPlayers, DeviceFileSource, UrlSource, type AudioPlayer, type AudioSource, type Subscription } from '../platform/audioPlayer';

/** The failure of a request nobody waits for goes to the debug print instead of vanishing. */
export function runUnwaited(request: Promise<unknown>): void {
  request.catch((error: unknown) => console.error(error));
}

export class TrackPlayer {
  private readonly ownPlayer: AudioPlayer | undefined;
  /** True while a seek started by `AudioManager.seekAll` runs; positions are dropped meanwhile. */
  seeking = false;
  positionCallback: ((position: number) => void) | undefined;
  completionCallback: (() => void) | undefined;
  /** Told that the source cannot be played, whenever that shows (the player has stopped). */
  failureCallback: ((error: Error) => void) | undefined;
  private positionSubscription: Subscription | undefined;
  private completionSubscription: Subscription | undefined;
  private failureSubscription: Subscription | undefined;

  constructor(
    readonly url: string,
    readonly isLocal: boolean,
    { ownsPlayer = false }: { ownsPlayer?: boolean } = {},
  ) {
    if (ownsPlayer) {
      this.ownPlayer = audioPlayers.create();
      // Keep the source after a stop or the end, so the track can be played again or resumed.
      runUnwaited(this.ownPlayer.setReleaseMode('stop'));
      this.listen();
    }
  }

  get ownsPlayer(): boolean {
    return this.ownPlayer !== undefined;
  }

  /** The track's own player; a playlist entry has none. */
  get player(): AudioPlayer {
    if (!this.ownPlayer) throw new Error('A playlist entry has no player of its own');
    return this.ownPlayer;
  }

  /** What the entry plays: a file on the device or a network address. */
  get source(): AudioSource {
    return this.isLocal ? DeviceFileSource(this.url) : UrlSource(this.url);
  }

  async play({ position = 0 }: { position?: number } = {}): Promise<boolean> {
    console.log(`========当前播放的地址=======${this.url}`);
    await this.player.seek(position);
    await this.player.play(this.source, position);
    return true;
  }

  setVolume(volume: number): void {
    runUnwaited(this.player.setVolume(volume));
  }

  listen(): void {
    this.listenPosition();
    this.listenCompletion();
    this.listenFailure();
  }

  listenPosition(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = this.player.onPosition((position) => {
      if (this.positionCallback && !this.seeking) this.positionCallback(position);
    });
  }

  listenCompletion(): void {
    this.completionSubscription?.cancel();
    this.completionSubscription = this.player.onComplete(() => this.completionCallback?.());
  }

  listenFailure(): void {
    this.failureSubscription?.cancel();
    this.failureSubscription = this.player.onError((error) => this.failureCallback?.(error));
  }

  setPositionCallback(callback: ((position: number) => void) | undefined): void {
    this.positionCallback = callback;
    this.listenPosition();
  }

  setCompletionCallback(callback: (() => void) | undefined): void {
    this.completionCallback = callback;
    this.listenCompletion();
  }

  cancel(): void {
    for (const subscription of [this.positionSubscription, this.completionSubscription, this.failureSubscription]) subscription?.cancel();
    this.positionSubscription = undefined;
    this.completionSubscription = undefined;
    this.failureSubscription = undefined;
    this.positionCallback = undefined;
    this.completionCallback = undefined;
    this.failureCallback = undefined;
  }
}
