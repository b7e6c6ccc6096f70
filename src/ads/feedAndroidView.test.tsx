/*
 * Renders the feed ad views against a fake platform, which records the native views they create
 * and whether these were released. One test follows a single ad view from first render to unmount;
 * the other shows that a slot creates its native view when it turns visible, not before.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePlatformViews } from '../platform/fakes/fakePlatformViews';
import { platformViews, setPlatformViews } from '../platform/platformViews';
import { gmSdkCodec } from './bridge/gmSdkCodec';
import { FeedViewParams } from './bridge/gmSdkRecords';
import { FeedAdSlot, FeedAdSlotView } from './feedAdSlot';
import { FeedAndroidView, feedLoadingStyle } from './feedAndroidView';
import { feedViewType } from './feedAndroidViewState';

/**
 * Kept at load time, before a test swaps in its fake, so that afterEach can put it back.
 */
const browserViews = platformViews;
let views: FakePlatformViews;

beforeEach(() => {
  views = new FakePlatformViews();
  setPlatformViews(views);
});

afterEach(() => {
  // Unmounts what the test rendered while the fake is still installed.
  cleanup();
  setPlatformViews(browserViews);
});

describe('FeedAndroidView', () => {
  it('embeds one native view of its type with the codec\'s creation parameters, and releases it when it goes', () => {
    const { unmount, rerender } = render(<FeedAndroidView id="A" loadingText="Loading..." loadingStyle={feedLoadingStyle} showLoading />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(document.querySelector('[data-feed-view="A"]')).toHaveProperty('style.height', '680px');
    // The view state and the encoded parameters are made on the first render and kept, so
    // rendering again must not embed a second view.
    rerender(<FeedAndroidView id="A" loadingText="Loading..." loadingStyle={feedLoadingStyle} showLoading />);
    expect(views.views).toHaveLength(1);
    const [view] = views.views;
    expect(view.viewType).toBe(feedViewType);
    expect(gmSdkCodec.decodeMessage(view.params)).toEqual(new FeedViewParams({ id: 'A', width: 375, height: 680 }));
    unmount();
    expect(view.disposed).toBe(true);
  });
});

describe('FeedAdSlotView', () => {
  it('is a 1-pixel box without a native view until the slot turns visible', () => {
    const slot = new FeedAdSlot();
    render(<FeedAdSlotView slot={slot} />);
    expect(document.querySelector('[data-feed-slot="hidden"]')).toHaveProperty('style.height', '1px');
    expect(views.views).toHaveLength(0);
    // The slot view observes this flag; act flushes the render it causes before the assertions
    // look at the page.
    act(() => {
      slot.visible.value = true;
    });
    expect(document.querySelector(`[data-feed-view="${slot.id}"]`)).not.toBeNull();
    expect(views.views).toHaveLength(1);
  });
});
