/*
 * Checks the broadcast, one listener's stop and the final closing on the process-wide stream. The
 * closing cannot be undone, so a test added after this one would find the stream already closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdEventStream, CpmSignal } from './adEventStream';

describe('AdEventStream', () => {
  it('broadcasts events to every listener until the app is detached, then closes for good', () => {
    const first = vi.fn();
    const second = vi.fn();
    AdEventStream.instance.listen(first);
    const stopSecond = AdEventStream.instance.listen(second);
    AdEventStream.instance.emit(new CpmSignal());
    stopSecond();
    AdEventStream.instance.emit(new CpmSignal());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);

    // pagehide reaches the stream as the detached state, which clears its listeners and silences
    // later ones.
    window.dispatchEvent(new Event('pagehide'));
    AdEventStream.instance.emit(new CpmSignal());
    const late = vi.fn();
    AdEventStream.instance.listen(late);
    AdEventStream.instance.emit(new CpmSignal());
    expect(first).toHaveBeenCalledTimes(2);
    expect(late).not.toHaveBeenCalled();
  });
});
