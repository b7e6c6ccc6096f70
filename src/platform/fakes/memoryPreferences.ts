// Preferences in memory for unit tests, with switches for a store that cannot be opened or cannot write.
import { StoragePreferences, type StringStorage } from '../preferences';

export class MemoryStorage implements StringStorage {
  readonly items = new Map<string, string>();
  /** When set, every change throws, as a full storage does. */
  failWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new DOMException('The storage is not writable.', 'InvalidStateError');
    this.items.delete(key);
  }
}

export class MemoryPreferences extends StoragePreferences {
  readonly memory: MemoryStorage;

  constructor({ openFails = false }: { openFails?: boolean } = {}) {
    const storage = new MemoryStorage();
    super(() => {
      if (openFails) throw new DOMException('Storage is disabled.', 'SecurityError');
      return storage;
    });
    this.memory = storage;
  }
}
