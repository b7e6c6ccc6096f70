/*
 * Exercises the folder media library without real storage or audio decoding. A fake file system
 * replaces the shared `fileSystem` port, and a stub reader derives tags and length from the path
 * instead of the bytes. Tests write files, ask for collections or scan a path, and compare what is
 * listed. The port is module-wide state, so it is swapped in before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from './fakes/fakeFileSystem';
import { fileSystem, musicFolder, setFileSystem } from './fileSystem';
import { FolderMediaLibrary, isAudioFileName } from './mediaLibrary';

const original = fileSystem;
let files: FakeFileSystem;
/**
 * Paths handed to the stub reader, in call order; their count shows whether cached facts were
 * reused.
 */
let reads: string[];
let library: FolderMediaLibrary;

beforeEach(async () => {
  files = new FakeFileSystem();
  setFileSystem(files);
  reads = [];
  // The bytes say: "broken" is no audio, "tagged" carries a title tag.
  library = new FolderMediaLibrary(async (path) => {
    reads.push(path);
    if (path.includes('broken')) return null;
    // The length is in milliseconds and items floor it to whole seconds, so 61_900 is listed as
    // 61. A null title falls back to the file name without its extension.
    return { title: path.includes('tagged') ? '晚风 (live)' : null, duration: 61_900 };
  });
  await files.makeDirectory(`${musicFolder}/album`);
  await files.makeDirectory(`${musicFolder}/.hidden`);
});

afterEach(() => setFileSystem(original));

/**
 * Empty collections are filtered out, so without audio the destructured `collection` is undefined
 * and the answer is an empty list.
 */
async function titles(onlyAll = true, page = 0, size = 20): Promise<string[]> {
  const [collection] = await library.audioCollections({ onlyAll });
  return collection ? (await collection.items(page, size)).map((item) => item.title) : [];
}

describe('FolderMediaLibrary', () => {
  it('has no collection without audio', async () => {
    await files.write(`${musicFolder}/notes.txt`, new Uint8Array(3));
    expect(await library.audioCollections()).toEqual([]);
  });

  it('lists the audio of the Music folder, its sub-folders and picked folders, by title tag or name, with length and size', async () => {
    await files.write(`${musicFolder}/a.mp3`, new Uint8Array(10));
    await files.write(`${musicFolder}/album/b.M4A`, new Uint8Array(20));
    await files.write(`${musicFolder}/.hidden/c.mp3`, new Uint8Array(1));
    await files.write(`${musicFolder}/cover.png`, new Uint8Array(1));
    const picked = await files.mount({ name: '下载' } as FileSystemDirectoryHandle);
    // The extension passes the name check, so only the reader's null keeps this file out; the
    // picked folder counts 1, not 2.
    await files.write(`${picked}/d.broken.wav`, new Uint8Array(30));
    await files.write(`${picked}/e.tagged.flac`, new Uint8Array(40));

    const collections = await library.audioCollections();
    expect(collections.map((c) => [c.name, c.isAll, c.itemCount])).toEqual([
      ['Recent', true, 3],
      ['Music', false, 2],
      ['下载', false, 1],
    ]);
    const items = await collections[0].items(0, 20);
    // This is also path order, the tie-break for equal modification times: `/picked` sorts before
    // `/storage`.
    expect(items.map((i) => [i.title, i.duration, i.size])).toEqual([
      ['晚风 (live)', 61, 40],
      ['a', 61, 10],
      ['b', 61, 20],
    ]);
    expect(await items[1].file()).toBe(`${musicFolder}/a.mp3`);
    await files.delete(`${musicFolder}/a.mp3`);
    // `file()` checks existence when called, so an item listed earlier answers null after the
    // delete.
    expect(await items[1].file()).toBeNull();
  });

  it('passes over a picked folder the browser no longer lets it read', async () => {
    await files.write(`${musicFolder}/a.mp3`, new Uint8Array(1));
    const picked = await files.mount({ name: 'gone' } as FileSystemDirectoryHandle);
    const list = files.list.bind(files);
    // Only the picked folder is refused; `walk` turns NotAllowedError into an empty list, so Music
    // is still read.
    files.list = (path) => (path === picked ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : list(path));
    expect(await titles()).toEqual(['a']);
  });

  it('pages by number from 0 and reads each unchanged file once', async () => {
    for (const name of ['a', 'b', 'c', 'd', 'e']) await files.write(`${musicFolder}/${name}.mp3`, new Uint8Array(1));
    expect(await titles(true, 0, 2)).toEqual(['a', 'b']);
    // Page 2 of size 2 slices from 4 to 6, leaving just the fifth file.
    expect(await titles(true, 2, 2)).toEqual(['e']);
    expect(await titles(true, 3, 2)).toEqual([]);
    await titles(true, 0, 2);
    // Four listings walk the same five files, but an unchanged size and time reuse the cached
    // facts.
    expect(reads).toHaveLength(5);
  });

  it('lists a scanned audio file outside its folders, once', async () => {
    const saved = '/storage/emulated/0/Android/data/sonvera/files/作品.mp4';
    await files.makeDirectory('/storage/emulated/0/Android/data/sonvera/files');
    await files.write(saved, new Uint8Array(5));
    expect(await library.scanFile(saved)).toBe(true);
    expect(await library.scanFile('/storage/emulated/0/none.mp3')).toBe(false);
    await files.write('/storage/emulated/0/Android/data/sonvera/files/broken.mp3', new Uint8Array(5));
    expect(await library.scanFile('/storage/emulated/0/Android/data/sonvera/files/broken.mp3')).toBe(false);
    expect(await library.scanFile('/etc/passwd')).toBe(false);
    expect(await titles()).toEqual(['作品']);
  });

  // The last dot must come after the first character, so `.mp3` (index 0) and `mp3` (index -1)
  // both fail.
  it.each([
    ['song.mp3', true],
    ['take.webm', true],
    ['Track.FLAC', true],
    ['.mp3', false],
    ['cover.jpg', false],
    ['mp3', false],
  ])('takes %s as audio: %s', (name, audio) => {
    expect(isAudioFileName(name)).toBe(audio);
  });
});
