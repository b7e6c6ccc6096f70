/*
 * Pins down how paths are resolved against a set of roots, then how the in-memory file system
 * behaves on top of such paths. The path checks are pure functions run against a fixed root map.
 * The second group builds a new FakeFileSystem in each test, so no files carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileSystem } from './fakes/fakeFileSystem';
import { FileSystemError, pathSegments, pickedFolderPath, resolveInRoots } from './fileSystem';

const roots = new Map([
  ['/tmp', 'tmp'],
  ['/storage/emulated/0', 'external'],
  ['/picked/1/Songs', 'picked'],
]);

describe('path checks', () => {
  // Empty and "." segments vanish, so "/tmp//x/./a.mp4" leaves x and a.mp4 below the root. A root
  // itself is a valid path with nothing left over.
  it.each([
    ['/tmp/a.mp4', 'tmp', ['a.mp4']],
    ['/tmp//x/./a.mp4', 'tmp', ['x', 'a.mp4']],
    ['/storage/emulated/0/Music/晚风(1).mp3', 'external', ['Music', '晚风(1).mp3']],
    ['/picked/1/Songs/a.m4a', 'picked', ['a.m4a']],
    ['/tmp', 'tmp', []],
  ])('%s lies in %s', (path, root, rest) => {
    expect(resolveInRoots(path, roots)).toMatchObject({ root, rest });
  });

  // Any ".." is refused outright, even where it would stay inside the root. "/tmpx/a" shows that
  // roots match by whole segments rather than by text prefix, and "/picked/2/Songs/a.m4a" that the
  // mount number counts as well as the name.
  it.each([
    '/tmp/../etc/passwd',
    '/tmp/a/../../x',
    '/storage/emulated/0/..',
    'tmp/a.mp4',
    '',
    '/etc/passwd',
    '/storage/emulated/1/a',
    '/tmpx/a',
    '/tmp/a\\..\\b',
    '/tmp/a\0b',
    '/picked/2/Songs/a.m4a',
  ])('refuses %j', (path) => {
    expect(() => resolveInRoots(path, roots)).toThrow(FileSystemError);
  });

  it('numbers picked folders so two of one name never share a path', () => {
    // The index counts from 0 but the mount number from 1.
    expect(pickedFolderPath(0, 'Songs')).toBe('/picked/1/Songs');
    expect(pickedFolderPath(1, 'Songs')).toBe('/picked/2/Songs');
    expect(pathSegments('/a/b/')).toEqual(['a', 'b']);
  });
});

describe('FakeFileSystem', () => {
  it('writes, sizes, lists and deletes files inside folders that exist', async () => {
    const files = new FakeFileSystem();
    const music = '/storage/emulated/0/Music';
    await expect(files.write(`${music}/a.mp3`, new Uint8Array([1]))).rejects.toMatchObject({ code: 'notFound' });
    // Creating sub also creates Music, which is what lets the write that has just failed succeed
    // on the next line.
    await files.makeDirectory(`${music}/sub`);
    await files.write(`${music}/a.mp3`, new Uint8Array([1, 2, 3]));
    expect(await files.size(`${music}/a.mp3`)).toBe(3);
    expect(await files.fileExists(`${music}/a.mp3`)).toBe(true);
    expect(await files.fileExists(`${music}/sub`)).toBe(false);
    expect(await files.directoryExists(`${music}/sub`)).toBe(true);
    expect(await files.list(music)).toEqual([
      { name: 'a.mp3', path: `${music}/a.mp3`, isDirectory: false },
      { name: 'sub', path: `${music}/sub`, isDirectory: true },
    ]);
    expect(await files.delete(`${music}/a.mp3`)).toBe(true);
    expect(await files.delete(`${music}/a.mp3`)).toBe(false);
    await expect(files.size(`${music}/a.mp3`)).rejects.toMatchObject({ code: 'notFound' });
    await expect(files.read('/tmp/../x')).rejects.toMatchObject({ code: 'badPath' });
  });

  it('mounts picked folders under paths of their own', async () => {
    const files = new FakeFileSystem();
    // The fake is given a bare object with a name, cast to a handle, because no real folder stands
    // behind it.
    const path = await files.mount({ name: 'Songs' } as FileSystemDirectoryHandle);
    await files.write(`${path}/a.m4a`, new Uint8Array([1]));
    expect(await files.list(path)).toHaveLength(1);
    expect(await files.externalStorageDirectory()).toBe('/storage/emulated/0/Android/data/sonvera/files');
  });
});
