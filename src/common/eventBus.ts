// The process-wide event bus: controllers of different pages tell each other to reload, by name, without payload.

/** Listeners are always called with null. */
export type EventListener = (arg: null) => void;

/** The app's event names. */
export const AppEvents = {
  refreshBackgroundData: 'refreshBackgroundData',
  refreshCreationData: 'refreshCreationData',
  refreshLocalSongData: 'refreshLocalSongData',
  refreshRecentPlayData: 'refreshRecentPlayData',
} as const;

export class EventBus {
  private static created: EventBus | undefined;

  static get instance(): EventBus {
    EventBus.created ??= new EventBus();
    return EventBus.created;
  }

  private readonly listeners = new Map<unknown, EventListener[]>();

  /** Adding the same listener twice has it called twice. */
  on(name: unknown, listener: EventListener): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** A page controller's listener: one listener cannot be dropped, so once its owner is closed it does nothing. */
  onWhileOpen(name: unknown, owner: { readonly isClosed: boolean }, listener: () => void): void {
    this.on(name, () => {
      if (!owner.isClosed) listener();
    });
  }

  /** Drops every listener of the name at once. */
  off(name: unknown): void {
    this.listeners.delete(name);
  }

  /**
   * Calls the listeners newest first. The count is taken before the first call, so listeners added or
   * removed meanwhile do not change this emit.
   */
  emit(name: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](null);
  }
}
