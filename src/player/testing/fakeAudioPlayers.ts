// Test set-up shared by the player tests: fake audio players in place of the browser's for each test,
// console output muted, and a failure when a request nobody waits for reports an error.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { browserAudioPlayers, setAudioPlayers } from '../../platform/audioPlayer';
import { FakeAudioPlayers } from '../../platform/fakes/fakeAudioPlayer';

export function withFakeAudioPlayers(): { readonly players: FakeAudioPlayers } {
  const current = { players: new FakeAudioPlayers() };
  beforeEach(() => {
    current.players = new FakeAudioPlayers();
    setAudioPlayers(current.players);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error');
  });
  afterEach(() => {
    // Requests nobody waits for report their failures there.
    expect(console.error).not.toHaveBeenCalled();
    setAudioPlayers(browserAudioPlayers);
    vi.restoreAllMocks();
  });
  return current;
}
