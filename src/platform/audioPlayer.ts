// Audio players: one HTMLAudioElement per player. Positions, seek targets and durations are whole milliseconds.
import { fileSystem, type PlayableUrl } from './fileSystem';
import { Listeners, type Subscription } from './listeners';
import { mediaVolume } from './mediaVolume';

export type { Subscription } from './listeners';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** "release" (the default) lets go of the source on stop and on completion; "stop" keeps it for a replay. */
export type ReleaseMode = 'release' | 'stop';

export type AudioSource = { readonly kind: 'url'; readonly url: string } | { readonly kind: 'deviceFile'; readonly path: string };

export const UrlSource = (url: string): AudioSource => ({ kind: 'url', url });
export const DeviceFileSource = (path: string): AudioSource => ({ kind: 'deviceFile', path });

export function sameSource(a: AudioSource | null, b: AudioSource | null): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  return a.kind === 'url' ? a.url === (b as typeof a).url : a.path === (b as typeof a).path;
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Loads the source; answers once its length is known. */
  setSource(source: AudioSource): Promise<void>;
  /** Loads the source unless it is already loaded, moves to the position when one is given, and plays;
   *  from a position at or past the end it completes at once and plays nothing. */
  play(source: AudioSource, position?: number): Promise<void>;
  seek(position: number): Promise<void>;
  pause(): Promise<void>;
  /** Plays on from where it is; a completed player plays again from the start. A released player stays silent. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the source. */
  release(): Promise<void>;
  /** Lets go of everything; the player cannot be used again. */
  dispose(): Promise<void>;
  /** 0..1; the app's media volume is multiplied in. */
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  getDuration(): Promise<number | null>;
  getCurrentPosition(): Promise<number | null>;
  /** At least every 100 ms while playing, and after a seek or a pause. */
  onPosition(listener: (position: number) => void): Subscription;
  onDuration(listener: (duration: number) => void): Subscription;
  onComplete(listener: () => void): Subscription;
  onStateChanged(listener: (state: PlayerState) => void): Subscription;
  /** A source that cannot be opened, loaded or played, at any time (also while nothing waits for a request):
   *  the player stops and lets it go, so the next play loads it anew. Told once per loaded source. */
  onError(listener: (error: Error) => void): Subscription;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

const positionIntervalMs = 50;
// Recordings in streaming containers announce no length; reading to the end finds it, within this time.
const lengthProbeTimeoutMs = 5000;

function toMs(seconds: number): number {
  return Math.floor(seconds * 1000);
}

function once(element: HTMLAudioElement, events: string[]): Promise<Event> {
  return new Promise((resolve) => {
    const done = (event: Event) => {
      for (const name of events) element.removeEventListener(name, done);
      resolve(event);
    };
    for (const name of events) element.addEventListener(name, done);
  });
}

/** Moves the element and answers when it got there (or was unloaded meanwhile). */
async function seekElement(element: HTMLAudioElement, position: number): Promise<void> {
  const seeked = once(element, ['seeked', 'emptied', 'error']);
  element.currentTime = position / 1000;
  await seeked;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The four event streams every player offers. */
export abstract class PlayerStreams {
  protected readonly positions = new Listeners<number>();
  protected readonly durations = new Listeners<number>();
  protected readonly completions = new Listeners<void>();
  protected readonly states = new Listeners<PlayerState>();
  protected readonly errors = new Listeners<Error>();

  onPosition(listener: (position: number) => void): Subscription {
    return this.positions.add(listener);
  }

  onDuration(listener: (duration: number) => void): Subscription {
    return this.durations.add(listener);
  }

  onComplete(listener: () => void): Subscription {
    return this.completions.add(listener);
  }

  onStateChanged(listener: (state: PlayerState) => void): Subscription {
    return this.states.add(listener);
  }

  onError(listener: (error: Error) => void): Subscription {
    return this.errors.add(listener);
  }

  protected dropListeners(): void {
    for (const listeners of [this.positions, this.durations, this.completions, this.states, this.errors]) listeners.clear();
  }
}

/** One loaded source: its element, and the file address behind it when it is a file. */
interface Loaded {
  readonly element: HTMLAudioElement;
  readonly ready: Promise<void>;
  readonly fileUrl: PlayableUrl | null;
  readonly stopFollowingVolume: () => void;
  readonly detach: () => void;
}

function mediaError(element: HTMLAudioElement): Error {
  return new Error(`The audio could not be played (media error ${element.error?.code ?? '?'})`);
}

class BrowserAudioPlayer extends PlayerStreams implements AudioPlayer {
  private current: Loaded | null = null;
  private source: AudioSource | null = null;
  private volume = 1;
  private releaseMode: ReleaseMode = 'release';
  private playerState: PlayerState = 'stopped';
  private ticker: ReturnType<typeof setInterval> | undefined;
  // Bumped by every request but a seek, so a play still waiting for its source knows a later request came first.
  private command = 0;
  // Counts the ends told, so that one end is told once.
  private endings = 0;
  get state(): PlayerState {
    return this.playerState;
  }

  private setState(state: PlayerState): void {
    if (state === this.playerState) return;
    this.playerState = state;
    if (state === 'playing') this.startTicker();
    else this.stopTicker();
    this.states.emit(state);
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => this.emitPosition(), positionIntervalMs);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private emitPosition(): void {
    if (this.current) this.positions.emit(toMs(this.current.element.currentTime));
  }

  private assertUsable(): void {
    if (this.playerState === 'disposed') throw new Error('The audio player was disposed');
  }

  private applyVolume(): void {
    if (this.current) this.current.element.volume = this.volume * mediaVolume.get();
  }

  async setSource(source: AudioSource): Promise<void> {
    this.assertUsable();
    this.command++;
    await this.loadSource(source);
  }

  private async loadSource(source: AudioSource): Promise<void> {
    this.unload();
    this.source = source;
    this.setState('stopped');
    try {
      await (await this.load(source)).ready;
    } catch (error) {
      // Another source or a release came first: nothing is left to wait for.
      if (!isAbort(error)) throw error;
    }
  }

  private async load(source: AudioSource): Promise<Loaded> {
    let fileUrl: PlayableUrl | null = null;
    try {
      if (source.kind === 'deviceFile') fileUrl = await fileSystem.playableUrl(source.path);
    } catch (error) {
      // A file that is gone or unreadable: the source fails as an undecodable one does.
      if (sameSource(source, this.source) && !this.current) this.fail(null, error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    if (!sameSource(source, this.source) || this.current) {
      // Another source was asked for while the file was opened.
      fileUrl?.release();
      if (this.current) return this.current;
      throw new DOMException('The source was replaced', 'AbortError');
    }
    const element = new Audio();
    element.preload = 'auto';
    const onEnded = () => this.onEnded(element);
    const onDuration = () => {
      if (Number.isFinite(element.duration)) this.durations.emit(toMs(element.duration));
    };
    // Whenever it comes: while loading, playing, seeking or paused (a truncated file read past its real end).
    const onError = () => {
      if (this.current === loaded) this.fail(loaded, mediaError(element));
    };
    element.addEventListener('ended', onEnded);
    element.addEventListener('durationchange', onDuration);
    element.addEventListener('error', onError);
    const detach = () => {
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('durationchange', onDuration);
      element.removeEventListener('error', onError);
    };
    const stopFollowingVolume = mediaVolume.onChange(() => this.applyVolume());
    const ready = this.prepare(element);
    const loaded: Loaded = { element, ready, fileUrl, stopFollowingVolume, detach };
    this.current = loaded;
    this.applyVolume();
    element.src = fileUrl?.url ?? (source as { url: string }).url;
    ready.catch(() => {
      if (this.current === loaded) this.unload();
    });
    return loaded;
  }

  private async prepare(element: HTMLAudioElement): Promise<void> {
    const event = await once(element, ['loadedmetadata', 'error', 'emptied']);
    if (event.type === 'error') throw mediaError(element);
    if (event.type === 'emptied' || element.duration !== Infinity) return;
    // Read to the end once so the length becomes known, then go back to the start.
    const known = once(element, ['durationchange', 'emptied', 'error']);
    element.currentTime = Number.MAX_SAFE_INTEGER;
    await Promise.race([known, new Promise((resolve) => setTimeout(resolve, lengthProbeTimeoutMs))]);
    await seekElement(element, 0);
  }

  private unload(): void {
    const loaded = this.current;
    if (!loaded) return;
    this.current = null;
    loaded.detach();
    loaded.stopFollowingVolume();
    loaded.element.pause();
    loaded.element.removeAttribute('src');
    loaded.element.load();
    loaded.fileUrl?.release();
  }

  /** The source is unusable: playback stops, the source goes, and the listeners are told once. */
  private fail(loaded: Loaded | null, error: Error): void {
    if (loaded && this.current !== loaded) return;
    this.command++;
    this.forgetSource();
    this.setState('stopped');
    this.errors.emit(error);
  }

  private onEnded(element: HTMLAudioElement): void {
    // An end left over from before a replay, or one already told, changes nothing: the state follows the element.
    if (this.current?.element !== element || !element.ended || this.playerState === 'completed') return;
    this.complete(element);
  }

  private complete(element: HTMLAudioElement): void {
    this.endings++;
    this.positions.emit(toMs(element.currentTime));
    this.setState('completed');
    // Let go before telling the listeners: a listener may set the next source at once.
    if (this.releaseMode === 'release') this.forgetSource();
    this.completions.emit();
  }

  /** At or past the end: the element would start over from 0 when played. */
  private isAtEnd(loaded: Loaded, position: number): boolean {
    const { element } = loaded;
    return element.ended || (Number.isFinite(element.duration) && position >= toMs(element.duration));
  }

  private forgetSource(): void {
    this.unload();
    this.source = null;
  }

  async play(source: AudioSource, position?: number): Promise<void> {
    this.assertUsable();
    // A pause, stop or other source asked for while this loads wins over it.
    const request = ++this.command;
    const endings = this.endings;
    if (!sameSource(source, this.source) || !this.current) await this.loadSource(source);
    if (position !== undefined && request === this.command) await this.seek(position);
    if (request !== this.command) return;
    const loaded = this.current;
    if (position !== undefined && loaded && this.isAtEnd(loaded, position)) {
      // A play from the end completes at once and plays nothing (the end the seek reached may have told it already).
      if (this.endings === endings) this.complete(loaded.element);
      return;
    }
    await this.startPlaying(request);
  }

  async seek(position: number): Promise<void> {
    this.assertUsable();
    const loaded = this.current;
    if (!loaded) return;
    await loaded.ready;
    if (this.current !== loaded) return;
    await seekElement(loaded.element, Math.max(0, Math.floor(position)));
    if (this.current === loaded) this.emitPosition();
  }

  async pause(): Promise<void> {
    this.command++;
    if (!this.current) return;
    this.current.element.pause();
    if (this.playerState === 'playing') this.setState('paused');
    this.emitPosition();
  }

  async resume(): Promise<void> {
    this.assertUsable();
    await this.startPlaying(++this.command);
  }

  private async startPlaying(request: number): Promise<void> {
    const loaded = this.current;
    if (!loaded) return;
    await loaded.ready;
    if (request !== this.command || this.current !== loaded) return;
    const before = this.playerState;
    this.setState('playing');
    try {
      await loaded.element.play();
    } catch (error) {
      // A pause or another source came before playback began: that is no failure.
      if (isAbort(error)) return;
      if (this.current === loaded && this.playerState === 'playing') this.setState(before);
      // A source the element cannot play is told by its error event; a refusal (autoplay) only here.
      if (this.current === loaded && !loaded.element.error) this.fail(loaded, error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.command++;
    if (this.releaseMode === 'release') {
      this.forgetSource();
      this.setState('stopped');
      return;
    }
    const loaded = this.current;
    if (loaded) {
      loaded.element.pause();
      this.setState('stopped');
      await loaded.ready.catch(() => {});
      if (this.current === loaded) await seekElement(loaded.element, 0);
      if (this.current === loaded) this.emitPosition();
    } else {
      this.setState('stopped');
    }
  }

  async release(): Promise<void> {
    this.command++;
    this.forgetSource();
    if (this.playerState !== 'disposed') this.setState('stopped');
  }

  async dispose(): Promise<void> {
    this.command++;
    this.forgetSource();
    this.setState('disposed');
    this.dropListeners();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    this.applyVolume();
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async getDuration(): Promise<number | null> {
    const loaded = this.current;
    if (!loaded) return null;
    await loaded.ready;
    const seconds = loaded.element.duration;
    return Number.isFinite(seconds) ? toMs(seconds) : null;
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.current ? toMs(this.current.element.currentTime) : null;
  }
}

export const browserAudioPlayers: AudioPlayerFactory = { create: () => new BrowserAudioPlayer() };

export let audioPlayers: AudioPlayerFactory = browserAudioPlayers;

export function setAudioPlayers(factory: AudioPlayerFactory): void {
  audioPlayers = factory;
}
