/*
 * Tests the volume sheet twice over: the step logic on a bare TuningPanelState, and the mounted
 * sheet through its buttons and slider. Each test puts a fresh in-memory MediaVolume in place of
 * the real port, so the panel's value and the stored volume can be compared. The state must read
 * the volume once before it follows changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaVolume, mediaVolume, setMediaVolume, type MediaVolumePort } from '../platform/mediaVolume';
import { mountDialogHost, overlaysGone, resetDialogHost } from '../common/dialogs/testing/dialogTestHost';
import { Nav } from '../kit/navigator';
import { showTuningPanel, TuningPanelState } from './tuningPanel';

/**
 * Taken before a test swaps the port, because the imported binding shows whatever was set last.
 */
const realVolume = mediaVolume;
let volume: MediaVolume;

beforeEach(() => {
  volume = new MediaVolume(0.5);
  setMediaVolume(volume);
});

afterEach(() => {
  resetDialogHost();
  setMediaVolume(realVolume as MediaVolumePort);
});

async function panelAt(start: number) {
  volume = new MediaVolume(start);
  setMediaVolume(volume);
  const state = new TuningPanelState();
  await state.readSystemVolume();
  return state;
}

describe('volume steps', () => {
  // From 0.95 a step up gives 1.05, capped to 1. From 0.3 a step down is 0.19999999999999998 in
  // floating point, and `toBe` compares exactly, so the result must be rounded to 0.2.
  it.each([
    ['up', 0.95, 1],
    ['up', 0.3, 0.4],
    ['up', 0.55, 0.65],
    ['down', 0.1, 0],
    ['down', 0.3, 0.2],
    ['down', 1, 0.9],
  ] as const)('%s from %s gives %s, set on the media volume', async (direction, start, expected) => {
    const state = await panelAt(start);
    act(() => (direction === 'up' ? state.volumeUp() : state.volumeDown()));
    expect(state.volume.value).toBe(expected);
    expect(volume.get()).toBe(expected);
  });

  // 0.05 is less than a whole step, so going down is refused instead of clamped to 0, whereas
  // going up from 0.95 does clamp.
  it.each([
    ['up', 1, '已经到最大值'],
    ['down', 0.05, '已经到最小值'],
  ] as const)('%s at %s changes nothing and says "%s"', async (direction, start, toast) => {
    mountDialogHost();
    const state = await panelAt(start);
    act(() => (direction === 'up' ? state.volumeUp() : state.volumeDown()));
    expect(state.volume.value).toBe(start);
    expect(volume.get()).toBe(start);
    expect(screen.getByText(toast)).toBeTruthy();
  });
});

describe('the sheet', () => {
  it('starts at 0.5, then shows the media volume and follows its changes until closed', async () => {
    const state = new TuningPanelState();
    expect(state.volume.value).toBe(0.5);
    // Swapped after the state was built, which shows that the volume is read in `readSystemVolume`
    // and not in the constructor.
    volume = new MediaVolume(0.8);
    setMediaVolume(volume);
    await state.readSystemVolume();
    expect(state.volume.value).toBe(0.8);
    await volume.set(0.3);
    expect(state.volume.value).toBe(0.3);
    state.close();
    await volume.set(0.6);
    expect(state.volume.value).toBe(0.3);
  });

  it('reads the volume again each time it opens; its buttons step the volume', async () => {
    mountDialogHost();
    act(() => showTuningPanel());
    expect(screen.getByText('调音')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('增大音量')));
    expect(volume.get()).toBe(0.6);
    act(() => Nav.back());
    // The first sheet must have left the page, or the label lookup below could match two buttons.
    await overlaysGone();
    await volume.set(0.2);
    act(() => showTuningPanel());
    await act(async () => fireEvent.click(screen.getByLabelText('减小音量')));
    expect(volume.get()).toBe(0.1);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: '音量' });
    expect([slider.value, slider.getAttribute('aria-valuetext')]).toEqual(['0.1', '10%']);
  });
});
