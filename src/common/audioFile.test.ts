/*
 * Tests the size and duration helpers on a fake file system holding one file of 1234 bytes and on
 * fake audio players. Both helpers turn failures into a plain number, so the tests check that
 * number along with the traces left behind: the logged error and the player's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserAudioPlayers, setAudioPlayers } from '../platform/audioPlayer';
import { FakeAudioPlayers } from '../platform/fakes/fakeAudioPlayer';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { fileSystem, setFileSystem, type FileSystemPort } from '../platform/fileSystem';
import { getAudioDuration, getFileSize } from './audioFile';

let files: FakeFileSystem;
let players: FakeAudioPlayers;
const original: FileSystemPort = fileSystem;

beforeEach(async () => {
  files = new FakeFileSystem();
  setFileSystem(files);
  players = new FakeAudioPlayers();
  setAudioPlayers(players);
  await files.write('/tmp/take.mp4', new Uint8Array(1234));
  // Silences the expected error output and also counts it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setFileSystem(original);
  setAudioPlayers(browserAudioPlayers);
  vi.restoreAllMocks();
});

describe('getFileSize', () => {
  it('answers the size, or -1 for a missing file or a failing query', async () => {
    expect(await getFileSize('/tmp/take.mp4')).toBe(1234);
    expect(await getFileSize('/tmp/none.mp4')).toBe(-1);
    expect(await getFileSize('/tmp/../etc/passwd')).toBe(-1);
    // The missing file answers -1 without logging; only the failing query goes through the catch
    // that logs.
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('getAudioDuration', () => {
  // 2999 ms is 2.999 s and is rounded down to 2; a null duration counts as 0.
  it.each([
    { duration: 2999, expected: 2 },
    { duration: null, expected: 0 },
  ])('answers $expected s for a player reporting $duration ms, and disposes the player', async ({ duration, expected }) => {
    players = new FakeAudioPlayers((player) => {
      player.duration = duration;
    });
    setAudioPlayers(players);
    expect(await getAudioDuration('/tmp/take.mp4')).toBe(expected);
    // The helper does not wait for dispose to finish, but it calls it before its own promise
    // resolves, so the entry is already there.
    expect(players.players[0].log).toEqual(['setSource file:/tmp/take.mp4', 'dispose']);
  });

  it('answers 0 when the source cannot be loaded', async () => {
    setAudioPlayers(
      new FakeAudioPlayers((player) => {
        // Replaces the method on each created player, so the failure happens after creation and
        // ends in the outer catch.
        player.setSource = async () => {
          throw new Error('not audio');
        };
      }),
    );
    expect(await getAudioDuration('/tmp/take.mp4')).toBe(0);
  });
});
