/*
 * Tests the state behind one feed ad view in two ways. Direct calls to onShow and onDispose check
 * the height and loading rules, while encoded messages over an in-page messenger pair check that
 * events find the right view by its listener id. A view hears channel events only between start
 * and end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InPageMessengerPair } from '../platform/messenger';
import { channelName } from './bridge/gmSdkApi';
import { gmSdkCodec } from './bridge/gmSdkCodec';
import { FeedAndroidViewState } from './feedAndroidViewState';

const prefix = 'feed_state_test.';
let link: InPageMessengerPair;

/** What the native side would send on one view's channel; answers the decoded reply (null: no reply). */
async function send(view: FeedAndroidViewState, method: string, args: unknown[]): Promise<unknown> {
  // The view's listener id is part of the channel name, which is what separates two views using
  // the same method.
  const reply = await link.native.send(channelName(prefix, 'FeedGMListenerApi', method, view.listenerId), gmSdkCodec.encodeMessage(args));
  return reply && gmSdkCodec.decodeMessage(reply);
}

function view(id: string) {
  const callbacks = { onShow: vi.fn(), onDispose: vi.fn() };
  const state = new FeedAndroidViewState(id, callbacks, { prefix, messenger: link.app });
  // Registers the handlers on the app side of the link; a message sent before this would find
  // none.
  state.start();
  return { state, ...callbacks };
}

beforeEach(() => {
  // A new pair for each test keeps handlers of an earlier view "A" from answering in the next one.
  link = new InPageMessengerPair();
});

describe('feed ad view height', () => {
  it('keeps 680 and its loading text until an event comes', () => {
    const { state } = view('A');
    expect([state.height.value, state.loading.value, state.listenerId]).toEqual([680, true, 'FeedGMListener_A']);
  });

  // An ignored height leaves the loading text alone too, because both change in the same branch.
  // After a dispose the height is 0, so a show of 200 counts as new.
  it.each<[string, Array<[string, number?]>, number, boolean]>([
    ['a new height shows the ad and clears the loading text', [['show', 320.5]], 320.5, false],
    ['the same height as now changes nothing, the text stays', [['show', 680]], 680, true],
    ['a negative height changes nothing', [['show', -1]], 680, true],
    ['a dispose shuts it', [['dispose']], 0, false],
    ['a show after a dispose opens it again', [['dispose'], ['show', 200]], 200, false],
    ['a dispose after a show shuts it', [['show', 300], ['dispose']], 0, false],
  ])('%s', (_name, events, height, loading) => {
    const { state, onShow, onDispose } = view('A');
    for (const [event, h] of events) {
      if (event === 'show') state.onShow('A', 375, h!);
      else state.onDispose('A');
    }
    expect([state.height.value, state.loading.value]).toEqual([height, loading]);
    // The callback sits outside the height test, so a show of 680 or -1 still reports once.
    expect(onShow).toHaveBeenCalledTimes(events.filter(([e]) => e === 'show').length);
    expect(onDispose).toHaveBeenCalledTimes(events.filter(([e]) => e === 'dispose').length);
  });
});

describe('feed ad view channels', () => {
  // Non-whole reals, so they travel as doubles from this untyped sender.
  it('an event on one view\'s suffix reaches only that view; after its end it finds no handler', async () => {
    const a = view('A');
    const b = view('B');
    // An empty list is the reply of a handler that succeeded without a result; a failure answers
    // with three elements instead.
    await expect(send(a.state, 'onShow', ['A', 375.5, 250.5])).resolves.toEqual([]);
    expect([a.state.height.value, b.state.height.value]).toEqual([250.5, 680]);
    expect(a.onShow).toHaveBeenCalledWith('A');

    // Ending removes the handlers, so the dispose below gets no reply and the height stays 250.5
    // instead of dropping to 0.
    a.state.end();
    await expect(send(a.state, 'onDispose', ['A'])).resolves.toBeNull();
    expect(a.state.height.value).toBe(250.5);
    await expect(send(b.state, 'onDispose', ['B'])).resolves.toEqual([]);
    expect(b.state.height.value).toBe(0);
  });

  it('an event with a missing argument gets an error reply and changes nothing', async () => {
    const { state } = view('A');
    // The null stands where the height belongs. The message is refused before onShow runs, so the
    // view keeps its starting 680.
    const reply = (await send(state, 'onShow', ['A', 375.5, null])) as unknown[];
    expect(reply[0]).toBe('error');
    expect(reply).toHaveLength(3);
    expect(state.height.value).toBe(680);
  });
});
