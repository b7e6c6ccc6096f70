// The app's key-value preferences: texts, flags and lists of texts, kept in the browser's localStorage.

/**
 * One process-wide store. Until `open()` has answered true the store is "not open": reads answer
 * undefined (callers apply their defaults) and writes change nothing and answer false.
 *
 * `open()` never rejects and never waits on anything that can hang: it answers false when the storage
 * cannot be used (blocked by the browser, private mode, no storage at all), and start-up then goes on
 * with a store that stays not open. Reads never throw; a stored value of another kind reads as undefined.
 * Writes never reject: they answer true when the value was stored, false otherwise (for example when the
 * storage is full).
 */
export interface PreferencesPort {
  open(): Promise<boolean>;
  readonly isOpen: boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The part of Web Storage the store needs. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Preferences over a Web-Storage-like store; each value is kept as JSON under the key with a prefix. */
export class StoragePreferences implements PreferencesPort {
  private storage: StringStorage | null = null;

  constructor(
    private readonly openStorage: () => StringStorage,
    private readonly prefix = 'sonvera:',
  ) {}

  get isOpen(): boolean {
    return this.storage !== null;
  }

  async open(): Promise<boolean> {
    if (this.storage) return true;
    try {
      const storage = this.openStorage();
      // Some browsers hand out the object and refuse only on first use.
      storage.getItem(this.prefix);
      this.storage = storage;
      return true;
    } catch {
      return false;
    }
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return this.attempt((storage) => storage.removeItem(this.prefix + key));
  }

  private read(key: string): unknown {
    try {
      const text = this.storage?.getItem(this.prefix + key);
      return text == null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    return this.attempt((storage) => storage.setItem(this.prefix + key, JSON.stringify(value)));
  }

  private attempt(change: (storage: StringStorage) => void): boolean {
    if (!this.storage) return false;
    try {
      change(this.storage);
      return true;
    } catch {
      return false;
    }
  }
}

export let preferences: PreferencesPort = new StoragePreferences(() => window.localStorage);

export function setPreferences(port: PreferencesPort): void {
  preferences = port;
}
