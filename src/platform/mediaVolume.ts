// The app's media volume. The web has no system volume, so the app keeps its own (0..1); every audio
// player multiplies it into its own volume. It lives in this origin's storage, apart from the app's preferences.
import { Listeners } from './listeners';

export interface MediaVolumePort {
  /** The media volume, 0..1. */
  get(): number;
  /** Sets the media volume (clamped to 0..1) and keeps it for the next start. */
  set(volume: number): Promise<void>;
  /** The listener is told the current value at once and then every change. Answers a function that stops listening. */
  onChange(listener: (volume: number) => void): () => void;
}

const storageKey = 'sonvera.mediaVolume';

export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) throw new RangeError('volume is not a number');
  return Math.min(1, Math.max(0, volume));
}

/** Keeps the value and its listeners; where the value is kept is left to `store`. */
export class MediaVolume implements MediaVolumePort {
  private volume: number;
  private readonly listeners = new Listeners<number>();

  constructor(
    initial: number,
    private readonly store: (volume: number) => void = () => {},
  ) {
    this.volume = clampVolume(initial);
  }

  get(): number {
    return this.volume;
  }

  async set(volume: number): Promise<void> {
    const next = clampVolume(volume);
    if (next === this.volume) return;
    this.volume = next;
    this.store(next);
    this.listeners.emit(next);
  }

  onChange(listener: (volume: number) => void): () => void {
    const subscription = this.listeners.add(listener);
    listener(this.volume);
    return () => subscription.cancel();
  }
}

function readStoredVolume(): number {
  try {
    const stored = Number.parseFloat(localStorage.getItem(storageKey) ?? '');
    return Number.isFinite(stored) ? clampVolume(stored) : 1;
  } catch {
    return 1;
  }
}

function storeVolume(volume: number): void {
  try {
    localStorage.setItem(storageKey, String(volume));
  } catch {
    // Storage refused (private mode, quota): the volume still holds for this session.
  }
}

export function createBrowserMediaVolume(): MediaVolumePort {
  return new MediaVolume(readStoredVolume(), storeVolume);
}

export let mediaVolume: MediaVolumePort = createBrowserMediaVolume();

export function setMediaVolume(port: MediaVolumePort): void {
  mediaVolume = port;
}
