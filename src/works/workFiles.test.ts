/*
 * Checks how a work is saved into a folder, what the user sees meanwhile, and how an imported path
 * is split into title and format. Each test gets a new in-memory file system and a download that
 * moves only when the test reports progress, finishes it or fails it, so the moments in between
 * can be examined. The naming tests pass a callback that merely records, while the display tests
 * use `onWorkSaveProgress` and look at the overlay, toasts and events. `startSave` stops at the
 * open download; `saveOnce` carries it through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, EventBus } from '../common/eventBus';
import { refreshMediaFile } from '../common/refreshMediaFile';
import { Loading, overlayState, Toast } from '../kit/overlay';
import { CreationItem } from '../net/models/creationItem';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { FakeHttpDownload } from '../platform/fakes/fakeHttpDownload';
import { BrowserFileSystem, setFileSystem } from '../platform/fileSystem';
import { AxiosHttpDownload, setHttpDownload } from '../platform/httpDownload';
import { eventually } from '../test/eventually';
import {
  importedTitleAndSuffix,
  onWorkSaveProgress,
  saveFailedText,
  saveWorkToDirectory,
  saveWorkToMusicFolder,
  workFileName,
  type WorkSaveProgress,
} from './workFiles';

// The mock has to answer a promise, because `onWorkSaveProgress` calls `catch` on the result.
vi.mock('../common/refreshMediaFile', () => ({ refreshMediaFile: vi.fn(async () => {}) }));

const music = '/storage/emulated/0/Music';
/**
 * The dot in the folder's name is deliberate in effect: a search for the extension over the whole
 * path would cut a name without one inside "my.folder".
 */
const picked = '/picked/1/my.folder';

let files: FakeFileSystem;
let downloads: FakeHttpDownload;
let toasts: string[];
let events: number;
let reports: [WorkSaveProgress, string][];

/**
 * Takes the place of the real display, so that a save made with it raises no overlay, toast or
 * event.
 */
const record = (progress: WorkSaveProgress, path: string) => void reports.push([progress, path]);

/** Starts a save and answers once its download is asked for. */
async function startSave(work: CreationItem, folder: string | undefined, onProgress = onWorkSaveProgress) {
  // The count before the save is also the index of its download: with one save already pending,
  // `before` is 1 and the new download is `pending[1]`.
  const before = downloads.pending.length;
  const result = folder === undefined
    ? saveWorkToMusicFolder(work.musicUrl, workFileName(work), onProgress)
    : saveWorkToDirectory(work.musicUrl, folder, workFileName(work), onProgress);
  // The save first awaits the folder and the search for a free name, so the download is not there
  // yet when the call returns.
  const download = await eventually(() => {
    expect(downloads.pending).toHaveLength(before + 1);
    return downloads.pending[before];
  });
  // `result` travels inside an object. Returned bare, it would be awaited by the async function,
  // and that wait would never end, since the save settles only after the test finishes the
  // download.
  return { result, download };
}

async function saveOnce(work: CreationItem, folder?: string): Promise<string> {
  const { result, download } = await startSave(work, folder, record);
  await download.finish();
  return result;
}

beforeEach(async () => {
  files = new FakeFileSystem();
  setFileSystem(files);
  downloads = new FakeHttpDownload(files);
  setHttpDownload(downloads);
  toasts = [];
  reports = [];
  events = 0;
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  EventBus.instance.on(AppEvents.refreshLocalSongData, () => events++);
  // The tests write the mount path out in full, so a different one must fail here and not as a
  // puzzling wrong name later.
  expect(await files.mount({ name: 'my.folder' } as FileSystemDirectoryHandle)).toBe(picked);
});

afterEach(() => {
  EventBus.instance.off(AppEvents.refreshLocalSongData);
  Loading.dismiss();
  setFileSystem(new BrowserFileSystem());
  setHttpDownload(new AxiosHttpDownload());
  // The `refreshMediaFile` mock is made once for all tests. Clearing its calls keeps one test's
  // save from satisfying another's expectation.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the name a saved work gets', () => {
  // Each row holds title, address, folder (undefined for Music), names already there, and the
  // expected path. For "v1.2" the query and fragment are cut off, leaving ".m4a"; "v1.2.m4a"
  // exists, and the split at the last dot gives "v1.2(1).m4a". For "../../etc" the slashes become
  // "_", giving ".._.._etc", and the leading dots go, leaving "_.._etc". In "x.dir/abc" the dot
  // belongs to a folder, so there is no extension.
  it.each<[string, string, string | undefined, string[], string]>([
    ['晚风', 'http://h/x/abc.mp3', undefined, [], `${music}/晚风.mp3`],
    ['晚风', 'http://h/x/abc.mp3', undefined, ['晚风.mp3'], `${music}/晚风(1).mp3`],
    ['晚风', 'http://h/x/abc.mp3', undefined, ['晚风.mp3', '晚风(1).mp3'], `${music}/晚风(2).mp3`],
    ['v1.2', 'http://h/x/abc.m4a?token=1#t', undefined, ['v1.2.m4a'], `${music}/v1.2(1).m4a`],
    ['a/b\\c', 'http://h/x/abc.mp3', undefined, [], `${music}/a_b_c.mp3`],
    ['../../etc', 'http://h/x/abc.mp3', undefined, [], `${music}/_.._etc.mp3`],
    ['a:b*c?"<>|', 'http://h/x/abc.mp3', undefined, [], `${music}/a_b_c_____.mp3`],
    [' .晚风. ', 'http://h/x/abc.mp3', undefined, [], `${music}/晚风.mp3`],
    [' .. ', 'http://h/x/abc.mp3', undefined, [], `${music}/作品.mp3`],
    ['晚风', 'http://h/x/abc', undefined, ['晚风'], `${music}/晚风(1)`],
    ['晚风', 'http://h/x.dir/abc', picked, ['晚风'], `${picked}/晚风(1)`],
    ['晚风', 'http://h/x/abc.mp3', `${picked}/`, ['晚风.mp3'], `${picked}/晚风(1).mp3`],
  ])('"%s" from %s into %s beside %j is saved as %s', async (title, url, folder, existing, expected) => {
    // Only the test's own calls use the path without its trailing slash. The save gets `folder` as
    // the row gives it, so the last row also covers the removal of that slash.
    const target = folder?.replace(/\/$/, '') ?? music;
    await files.makeDirectory(target);
    for (const name of existing) await files.write(`${target}/${name}`, new Uint8Array([9]));
    expect(await saveOnce(new CreationItem({ name: title, musicUrl: url }), folder)).toBe(expected);
    // One file more than before: an overwritten file would leave the count unchanged.
    expect(await files.list(target)).toHaveLength(existing.length + 1);
  });

  it('two saves started together never take the same name, and nothing is overwritten', async () => {
    const work = new CreationItem({ name: '晚风', musicUrl: 'http://h/x/abc.mp3' });
    const first = await startSave(work, undefined, record);
    const second = await startSave(work, undefined, record);
    // Neither file exists yet, so the second save can only know of the first through the claimed
    // paths.
    expect([first.download.filePath, second.download.filePath]).toEqual([`${music}/晚风.mp3`, `${music}/晚风(1).mp3`]);
    // The downloads finish in reverse order with contents of different length, so the sizes 2 and
    // 1 show that each wrote to its own path.
    await second.download.finish(new Uint8Array([2]));
    await first.download.finish(new Uint8Array([1, 1]));
    expect([await files.size(`${music}/晚风.mp3`), await files.size(`${music}/晚风(1).mp3`)]).toEqual([2, 1]);
  });

  it('makes the Music folder on the first save', async () => {
    expect(await files.directoryExists(music)).toBe(false);
    await saveOnce(new CreationItem({ name: '晚风', musicUrl: 'http://h/x/abc.mp3' }));
    expect(await files.directoryExists(music)).toBe(true);
  });
});

describe('the save display', () => {
  const work = new CreationItem({ name: '晚风', musicUrl: 'http://h/x/abc.mp3' });
  const path = `${music}/晚风.mp3`;

  it('shows the share downloaded, and finishes when the download has written the file', async () => {
    const { result, download } = await startSave(work, undefined);
    download.progress({ received: 50, total: 200 });
    expect(overlayState.current).toMatchObject({ kind: 'progress', fraction: 0.25 });
    download.progress({ received: 200, total: 200 });
    // All bytes have arrived, yet nothing is announced: "saved" is reported only once the
    // download's promise resolves.
    expect([events, toasts]).toEqual([0, []]);
    await download.finish();
    expect(await result).toBe(path);
    expect(await files.fileExists(path)).toBe(true);
    expect(refreshMediaFile).toHaveBeenCalledWith(path);
    expect([events, toasts, overlayState.current]).toEqual([1, [`已保存到目录:${path}`], undefined]);
  });

  it('a save into a picked folder names the folder as the user picked it, not by its mount point', async () => {
    const { result, download } = await startSave(work, picked);
    await download.finish();
    // The answer keeps the mounted path, which the file system understands; only the message shows
    // the folder's own name.
    expect(await result).toBe(`${picked}/晚风.mp3`);
    expect(toasts).toEqual(['已保存到目录:my.folder/晚风.mp3']);
  });

  it('without an announced length the progress has no share, and the save still finishes', async () => {
    const { download } = await startSave(work, undefined);
    download.progress({ received: 4096, total: null });
    expect(overlayState.current).toMatchObject({ kind: 'progress', fraction: null });
    await download.finish();
    // The save's promise is not kept here, so the test waits for its visible outcome.
    await eventually(() => expect([events, toasts]).toEqual([1, [`已保存到目录:${path}`]]));
  });

  it('a failed download ends the display with the failure toast, leaves no file, and frees its name', async () => {
    const { result, download } = await startSave(work, undefined);
    download.progress({ received: 10, total: 200 });
    download.fail();
    expect(await result).toBe('');
    expect([overlayState.current, toasts, events]).toEqual([undefined, [saveFailedText], 0]);
    expect(await files.fileExists(path)).toBe(false);
    // Getting the plain name again, not "晚风(1).mp3", shows that the failed save gave up its claim.
    expect(await saveOnce(work)).toBe(path);
  });

  it('a failure before the download shows the same toast', async () => {
    // The search for a free name rejects, so the save fails with its target still empty: no
    // download is requested and there is no claim to release.
    vi.spyOn(files, 'fileExists').mockRejectedValue(new Error('unreadable'));
    const result = saveWorkToMusicFolder(work.musicUrl, workFileName(work), onWorkSaveProgress);
    expect(await result).toBe('');
    expect([downloads.pending, toasts]).toEqual([[], [saveFailedText]]);
  });
});

describe('an imported file', () => {
  // The last dot decides. In "a.mp3b.mp3" only the final ".mp3" is cut, though the same letters
  // occur earlier. A name without a dot is the whole title, and its format is taken to be "wav".
  it.each([
    ['/sdcard/Music/song.flac', 'song', 'flac'],
    ['/tmp/picked_1/a.mp3b.mp3', 'a.mp3b', 'mp3'],
    ['/tmp/picked_1/晚风 live.m4a', '晚风 live', 'm4a'],
    ['/tmp/picked_1/recording', 'recording', 'wav'],
  ])('%s has the title "%s" and the format %s', (path, title, suffix) => {
    expect(importedTitleAndSuffix(path)).toEqual({ title, suffix });
  });
});
