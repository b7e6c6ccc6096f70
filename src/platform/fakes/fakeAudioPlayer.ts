// Scripted audio players for unit tests: they log every request and let the test play the events.
import { PlayerStreams, sameSource, type AudioPlayer, type AudioPlayerFactory, type AudioSource, type PlayerState, type ReleaseMode } from '../audioPlayer';

export function describeSource(source: AudioSource): string {
  return source.kind === 'url' ? `url:${source.url}` : `file:${source.path}`;
}

export class FakeAudioPlayer extends PlayerStreams implements AudioPlayer {
  state: PlayerState = 'stopped';
  source: AudioSource | null = null;
  position = 0;
  volume = 1;
  releaseMode: ReleaseMode = 'release';
  duration: number | null = null;
  /** Every request in order, e.g. "seek 3000", "play url:a.mp3 @0", "pause". */
  readonly log: string[] = [];
  /** While true, seeks wait for `finishSeeks`. */
  holdSeeks = false;
  /** While true, every source fails to load, as a file that is gone or undecodable does. */
  unplayable = false;
  private heldSeeks: (() => void)[] = [];

  private setState(state: PlayerState): void {
    if (state === this.state) return;
    this.state = state;
    this.states.emit(state);
  }

  /** An unplayable source fails on the error stream, and the request that loads it rejects. */
  private load(): void {
    if (!this.unplayable) return;
    this.failSource();
    throw new Error('The audio could not be played (media error 4)');
  }

  async setSource(source: AudioSource): Promise<void> {
    this.log.push(`setSource ${describeSource(source)}`);
    this.load();
    this.source = source;
    this.position = 0;
    this.setState('stopped');
  }

  async play(source: AudioSource, position?: number): Promise<void> {
    this.log.push(`play ${describeSource(source)}${position === undefined ? '' : ` @${position}`}`);
    if (!sameSource(source, this.source)) {
      this.load();
      this.source = source;
      this.position = 0;
    }
    if (position !== undefined) this.position = position;
    // As the browser player: from the end on, it completes at once and plays nothing.
    if (position !== undefined && this.duration !== null && position >= this.duration) {
      this.position = this.duration;
      this.complete();
      return;
    }
    this.setState('playing');
  }

  async seek(position: number): Promise<void> {
    this.log.push(`seek ${position}`);
    if (this.holdSeeks) await new Promise<void>((resolve) => this.heldSeeks.push(resolve));
    this.position = position;
  }

  /** Lets every held seek complete. */
  async finishSeeks(): Promise<void> {
    const held = this.heldSeeks;
    this.heldSeeks = [];
    for (const resolve of held) resolve();
    await Promise.resolve();
  }

  async pause(): Promise<void> {
    this.log.push('pause');
    if (this.state === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    this.log.push('resume');
    if (this.source) this.setState('playing');
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    if (this.releaseMode === 'release') this.source = null;
    this.position = 0;
    this.setState('stopped');
  }

  async release(): Promise<void> {
    this.log.push('release');
    this.source = null;
    this.setState('stopped');
  }

  async dispose(): Promise<void> {
    this.log.push('dispose');
    this.source = null;
    this.setState('disposed');
    this.dropListeners();
  }

  async setVolume(volume: number): Promise<void> {
    this.log.push(`volume ${volume}`);
    this.volume = volume;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async getDuration(): Promise<number | null> {
    return this.duration;
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.source ? this.position : null;
  }

  /** Plays a position event. */
  reportPosition(position: number): void {
    this.position = position;
    this.positions.emit(position);
  }

  reportDuration(duration: number): void {
    this.duration = duration;
    this.durations.emit(duration);
  }

  /** Plays the end of the source: the state becomes "completed" (or `state`), then the completion event. */
  complete(state: PlayerState = 'completed'): void {
    this.setState(state);
    if (this.releaseMode === 'release') this.source = null;
    this.completions.emit();
  }

  /** Plays a failure of the source (a file gone, undecodable, read past its real end): stopped, the source let go. */
  failSource(error = new Error('The audio could not be played (media error 4)')): void {
    this.source = null;
    this.setState('stopped');
    this.errors.emit(error);
  }

  /** How many listeners of each stream are still attached. */
  get listenerCounts(): { position: number; completion: number } {
    return { position: this.positions.size, completion: this.completions.size };
  }
}

export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];

  /** `prepare` scripts each new player (its duration, a failing request, ...). */
  constructor(private readonly prepare: (player: FakeAudioPlayer) => void = () => {}) {}

  /** While true, new players cannot play any source. */
  unplayable = false;

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    player.unplayable = this.unplayable;
    this.prepare(player);
    this.players.push(player);
    return player;
  }
}
