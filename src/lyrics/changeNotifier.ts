/** Listeners that run after each notifying change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Answers a function that removes the listener. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
