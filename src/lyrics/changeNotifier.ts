import { Listeners } from '../platform/listeners';

/** Listeners that run after each notifying change. */
export class ChangeNotifier {
  private readonly listeners = new Listeners<void>();

  /** Answers a function that removes the listener. */
  addListener(listener: () => void): () => void {
    const subscription = this.listeners.add(() => listener());
    return () => subscription.cancel();
  }

  protected notifyListeners(): void {
    this.listeners.emit();
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
