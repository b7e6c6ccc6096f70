/*
 * Checks how picked files are named and how their copies are cleaned up. The copy tests rebuild
 * the same tree in a fake file system each time, then compare what remains directly under /tmp.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from './fakes/fakeFileSystem';
import { fileSystem, setFileSystem } from './fileSystem';
import { discardPickedCopy, singleSegmentName, sweepPickedCopies } from './pickers';

describe('singleSegmentName', () => {
  it.each([
    ['我的歌.mp3', '我的歌.mp3'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.wav', 'a_b.wav'],
    ['..', 'audio'],
    ['   ', 'audio'],
    ['', 'audio'],
    [' take.m4a ', 'take.m4a'],
  ])('%j stays one path segment: %j', (name, expected) => {
    // Separators become underscores before trimming, and a name left blank or made only of dots
    // falls back to "audio".
    expect(singleSegmentName(name)).toBe(expected);
  });
});

describe("picked files' copies", () => {
  const original = fileSystem;
  let files: FakeFileSystem;

  beforeEach(async () => {
    files = new FakeFileSystem();
    setFileSystem(files);
    // The keep folder sits at the same depth as the copies, so only its missing prefix protects
    // it.
    for (const path of ['/tmp/picked_a/song.mp3', '/tmp/picked_b/notes.txt', '/tmp/keep/other.mp3']) {
      await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
      await files.write(path, new Uint8Array(4));
    }
    await files.write('/tmp/202435972.mp4', new Uint8Array(4));
  });

  afterEach(() => setFileSystem(original));

  const left = async () => (await files.list('/tmp')).map((entry) => entry.name);

  it('a copy goes with its folder; a path that is no copy stays', async () => {
    await discardPickedCopy('/tmp/picked_a/song.mp3');
    await discardPickedCopy('/tmp/keep/other.mp3');
    await discardPickedCopy('/storage/emulated/0/Music/a.mp3');
    expect(await left()).toEqual(['202435972.mp4', 'keep', 'picked_b']);
  });

  it('the start-up sweep removes the copies earlier runs left, and nothing else', async () => {
    // Both folders were made directly, not by a pick, so they count as left by an earlier run.
    expect(await sweepPickedCopies()).toBe(2);
    expect(await left()).toEqual(['202435972.mp4', 'keep']);
  });
});
