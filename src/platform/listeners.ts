// A set of listeners for one kind of event, as the platform ports hand them out.

export interface Subscription {
  cancel(): void;
}

export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Subscription {
    // A wrapper per add, so the same function added twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return { cancel: () => this.set.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}
