// Base of every controller: init runs when the registry creates it, ready after the next frame, close with its route.
import { afterNextFrame } from './frame';

export abstract class Controller {
  private closed = false;
  private cancelReady?: () => void;

  /** Overriders call super.onInit() first: it schedules onReady after the next frame. */
  onInit(): void {
    this.cancelReady = afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  onReady(): void {}

  /** Overriders call super.onClose(). */
  onClose(): void {
    this.cancelReady?.();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called by the registry: runs onClose once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
