/*
 * Tests the playback bar on two levels. The first group renders the component and reads the native
 * slider, its labels and the thumb image, with positions fed through a notifier. The second group
 * works on ProgressSliderState alone, calling the drag methods by hand, to show when position
 * events are let through. In the rendered tests following starts only after a frame, so those that
 * depend on it poll with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProgressSlider, thumbAssetPath } from './progressSlider';
import { ProgressSliderNotifier } from './progressSliderNotifier';
import { ProgressSliderState } from './progressSliderState';

function mount(totalMs: number, position = 0) {
  // The position is in place before the first render, so the slider starts from it without waiting
  // for a frame.
  const notifier = new ProgressSliderNotifier();
  notifier.position = position;
  const onDragEnd = vi.fn();
  const view = render(<ProgressSlider totalMs={totalMs} notifier={notifier} onDragEnd={onDragEnd} />);
  const slider = () => screen.getByRole<HTMLInputElement>('slider', { name: '播放进度' });
  return { notifier, onDragEnd, view, slider };
}

describe('ProgressSlider', () => {
  it('without a total: "∞", a maximum of 100 and no touches', () => {
    const { slider } = mount(0);
    expect(screen.getByText('∞')).toBeTruthy();
    // With no length known, sliderMax(0) gives 100 so that the range is not empty.
    expect(slider().max).toBe('100');
    expect(slider().disabled).toBe(true);
    expect(slider().getAttribute('aria-valuetext')).toBe('00:00 / 未知');
  });

  it('a position beyond the total puts the thumb at the end; the left label shows the real position', () => {
    const { slider } = mount(60_000, 75_000);
    // The thumb gets the smaller of 75000 and 60000, while the label formats the uncapped 75000 ms
    // as 01:15.
    expect(slider().value).toBe('60000');
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
  });

  it('follows the notifier from the first frame on', async () => {
    const { notifier, slider } = mount(60_000);
    await waitFor(() => {
      // Repeated on each try, because an update sent before the bar follows the notifier does not
      // move the thumb.
      act(() => notifier.update(30_500));
      expect(slider().value).toBe('30500');
    });
    // 30500 ms is cut to 30 whole seconds, hence 00:30.
    expect(slider().getAttribute('aria-valuetext')).toBe('00:30 / 01:00');
    expect(screen.getByText('00:30')).toBeTruthy();
  });

  it('a position set before the first frame reaches the thumb once it follows', async () => {
    const { notifier, slider } = mount(60_000);
    notifier.update(12_000);
    await waitFor(() => expect(slider().value).toBe('12000'));
  });

  it('the keyboard moves the position five seconds a key, each key press a whole drag', () => {
    const { slider, onDragEnd } = mount(60_000, 10_000);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(onDragEnd).toHaveBeenLastCalledWith(15_000);
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    // From 15000 the two left presses go to 10000 and then 5000, so each key starts from the value
    // the last one left.
    expect(onDragEnd).toHaveBeenLastCalledWith(5_000);
  });

  it('has no thumb image until the image has loaded', async () => {
    const { view } = mount(60_000);
    const thumb = () => view.container.querySelector(`.adm-slider-thumb img[src="${thumbAssetPath}"]`);
    expect(thumb()).toBeNull();
    const loader = await waitFor(() => {
      const element = view.container.querySelector('[data-thumb-loader]');
      if (!element) throw new Error('not loading yet');
      return element;
    });
    // The load event is fired by hand, as the test does not wait for a real image.
    fireEvent.load(loader);
    expect(thumb()).not.toBeNull();
  });
});

describe('dragging', () => {
  function dragState(position = 1_000) {
    const notifier = new ProgressSliderNotifier();
    notifier.position = position;
    const callbacks = { onChanged: vi.fn(), onDragEnd: vi.fn() };
    const state = new ProgressSliderState(notifier, callbacks);
    // Follows at once; here no component delays it by a frame.
    state.follow();
    return { notifier, state, callbacks };
  }

  it('position events during a drag neither move the thumb nor change the label', () => {
    const { notifier, state, callbacks } = dragState();
    state.dragStart();
    state.dragUpdate(5_000.7);
    // Dragged values reach the callbacks as whole milliseconds: 5000.7 is reported as 5000.
    expect(callbacks.onChanged).toHaveBeenLastCalledWith(5_000);
    notifier.update(2_000);
    expect(state.value.value).toBe(5_000);
    state.dragEnd(5_000.7);
    expect(callbacks.onDragEnd).toHaveBeenCalledWith(5_000);
    // After the drag end the notifier leads again, so 2100 replaces the dragged 5000.
    notifier.update(2_100);
    expect(state.value.value).toBe(2_100);
  });

  it('a drag that ends where it began still reports its value', () => {
    const { state, callbacks } = dragState(4_000);
    state.dragStart();
    state.dragEnd(4_000);
    expect(callbacks.onDragEnd).toHaveBeenCalledWith(4_000);
  });

  it('a press that ends without a drag end lets position events through again', () => {
    const { notifier, state } = dragState();
    state.dragStart();
    // Stands for a press that the slider never reports as finished; without this call the state
    // would go on ignoring the notifier.
    state.releaseWithoutEnd();
    notifier.update(9_000);
    expect(state.value.value).toBe(9_000);
  });
});
