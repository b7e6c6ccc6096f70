// Package and device information: the app's version, the device's model name, random ids.
import { version as packageVersion } from '../../package.json';

export interface DevicePort {
  /** The app's version name, as built. */
  appVersion(): Promise<string>;
  /** The device's model name ("Pixel 7"); the platform's name where the browser tells no model. */
  model(): Promise<string>;
  /** A random version-4 UUID, lower-case 8-4-4-4-12. */
  uuidV4(): string;
}

// Not yet in TypeScript's DOM types.
interface UserAgentData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

class BrowserDevice implements DevicePort {
  /**
   * The browser answers the model late while the page is busy (a quarter of a second at start-up on a slow phone),
   * and every API request carries it: asked once, as the app starts, and kept.
   */
  private readonly modelName = this.lookUpModel();

  async appVersion(): Promise<string> {
    return packageVersion;
  }

  model(): Promise<string> {
    return this.modelName;
  }

  private async lookUpModel(): Promise<string> {
    // Made where no browser runs too (unit tests under Node), where nobody asks for the model.
    if (typeof navigator === 'undefined') return '';
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (data) {
      try {
        const values = await data.getHighEntropyValues(['model']);
        if (values.model) return values.model;
      } catch {
        // The browser may refuse high-entropy hints; the user-agent text is the fallback.
      }
    }
    return modelFromUserAgent(navigator.userAgent) || data?.platform || '';
  }

  uuidV4(): string {
    // randomUUID exists only in secure contexts; getRandomValues everywhere.
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
}

/** The model from a user-agent text: "(Linux; Android 14; Pixel 7)" gives "Pixel 7", an iPhone "iPhone". */
export function modelFromUserAgent(userAgent: string): string {
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((part) => part.trim());
  const android = parts.findIndex((part) => part.startsWith('Android'));
  if (android < 0) return parts.find((part) => /^(iPhone|iPad|iPod)$/.test(part)) ?? '';
  const built = parts.find((part) => part.includes(' Build/'));
  if (built) return built.slice(0, built.indexOf(' Build/'));
  // Older browsers put a locale ("zh-cn") before the model; web views add "wv".
  return parts.slice(android + 1).find((part) => part !== 'wv' && !/^[a-z]{2}([-_][a-z]{2})?$/i.test(part)) ?? '';
}

/** A version-4 UUID from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export let device: DevicePort = new BrowserDevice();

export function setDevice(port: DevicePort): void {
  device = port;
}

/** A fresh version-4 UUID from the device port in use. */
export function uuidV4(): string {
  return device.uuidV4();
}
