// The simulated native side's own storage (a phone keeps it in the plugin's files): survives a reload.
const prefix = 'sonvera-native:';

export function readNative<T>(key: string): T | undefined {
  try {
    const text = window.localStorage.getItem(prefix + key);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

export function writeNative(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(prefix + key, JSON.stringify(value));
  } catch {
    // Storage refused (private mode, full): the value lives until the page goes.
  }
}

/** How the simulated ad SDK behaves; tests script it by writing this key before the app starts. */
export interface NativeAdBehaviour {
  /** Whether ad requests are filled. */
  fill: boolean;
  /** How long an ad runs before it ends by itself. */
  adSeconds: number;
  /** Whether a rewarded ad that ran to its end grants the reward. */
  reward: boolean;
  /** The advertising id (OAID) the native side reports. */
  oaid: string;
  /** The cached debug switches, four characters '0' or '1', or null. */
  enableInfo: string | null;
}

export const behaviourKey = 'behaviour';

const defaultBehaviour: NativeAdBehaviour = { fill: true, adSeconds: 5, reward: true, oaid: '', enableInfo: null };

/** Read anew for every request, so a test may change it while the app runs. */
export function adBehaviour(): NativeAdBehaviour {
  return { ...defaultBehaviour, ...readNative<Partial<NativeAdBehaviour>>(behaviourKey) };
}

export function setAdBehaviour(change: Partial<NativeAdBehaviour>): void {
  writeNative(behaviourKey, { ...readNative<Partial<NativeAdBehaviour>>(behaviourKey), ...change });
}
