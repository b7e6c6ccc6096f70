// The play position (milliseconds) that a page controller publishes to its progress slider.
import { Listeners } from '../../platform/listeners';

export class ProgressSliderNotifier {
  position = 0;
  private readonly listeners = new Listeners<number>();

  /** Answers a function that removes the listener. */
  addListener(listener: () => void): () => void {
    const subscription = this.listeners.add(listener);
    return () => subscription.cancel();
  }

  /** Sets the position and tells every listener. */
  update(position: number): void {
    this.position = position;
    this.notifyListeners();
  }

  notifyListeners(): void {
    this.listeners.emit(this.position);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
