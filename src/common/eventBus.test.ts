/*
 * Checks the order of calls, the removal of listeners and what happens when the list changes
 * during an emit. Apart from the singleton check, each test makes its own bus, so no listener
 * carries over to another test.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';

function recorder() {
  const calls: string[] = [];
  // The argument is written into the entry, so "first:null" proves that null was passed; a missing
  // argument would read "first:undefined".
  const listener = (tag: string) => (arg: null) => calls.push(`${tag}:${String(arg)}`);
  return { calls, listener };
}

describe('EventBus', () => {
  it('is one instance for the whole app', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('calls listeners newest first, a listener added twice twice, each with null', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    const first = listener('first');
    bus.on('e', first);
    bus.on('e', listener('second'));
    bus.on('e', first);
    bus.emit('e');
    expect(calls).toEqual(['first:null', 'second:null', 'first:null']);
  });

  it('calls an owner\'s listener only while the owner is open', () => {
    const bus = new EventBus();
    const owner = { isClosed: false };
    let calls = 0;
    bus.onWhileOpen('e', owner, () => calls++);
    bus.emit('e');
    owner.isClosed = true;
    bus.emit('e');
    expect(calls).toBe(1);
  });

  it('does nothing for a name never listened to or removed', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    bus.emit('none');
    bus.on('e', listener('a'));
    bus.off('e');
    // The second `off` finds no list for the name and must not throw.
    bus.off('e');
    bus.emit('e');
    expect(calls).toEqual([]);
  });

  it('starts a new list after off; earlier listeners are not called again', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    bus.on('refreshBackgroundData', listener('old'));
    bus.off('refreshBackgroundData');
    bus.on('refreshBackgroundData', listener('new'));
    bus.emit('refreshBackgroundData');
    expect(calls).toEqual(['new:null']);
  });

  it('keeps an emit in progress unchanged when listeners are added or removed during it', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    bus.on('e', listener('oldest'));
    // The list is oldest, remover, adder, walked from the end. What adder appends lies behind the
    // walk and is not reached; remover drops the list from the map, but the running emit still
    // holds it, so oldest is called.
    bus.on('e', () => {
      calls.push('remover');
      bus.off('e');
      bus.on('e', listener('added later'));
    });
    bus.on('e', () => {
      calls.push('adder');
      bus.on('e', listener('added during'));
    });
    bus.emit('e');
    expect(calls).toEqual(['adder', 'remover', 'oldest:null']);
    calls.length = 0;
    // Only the list begun after `off` is left; "added during" went into the dropped one.
    bus.emit('e');
    expect(calls).toEqual(['added later:null']);
  });
});
