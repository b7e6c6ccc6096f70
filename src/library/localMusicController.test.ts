/*
 * Runs the local songs controller and the page's two tap handlers against fakes of the media
 * library, the file system and the permissions. A test fills the library, writes files where sizes
 * or existence matter, and only then calls start, because the controller's first refresh reads the
 * storage status and scans at once. Results are read back as rows, as the pair of refresh and load
 * indicators, and as the fake's log of page requests, written as page x size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdHelper } from '../ads/adHelper';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { Toast } from '../kit/overlay';
import { Get } from '../kit/registry';
import { AssetFile } from '../net/models/assetFile';
import { FakeFileSystem } from '../platform/fakes/fakeFileSystem';
import { FakeMediaLibrary, mediaEntries } from '../platform/fakes/fakeMediaLibrary';
import { BrowserFileSystem, setFileSystem } from '../platform/fileSystem';
import { FolderMediaLibrary, setMediaLibrary } from '../platform/mediaLibrary';
import { FakePermissions } from '../platform/fakes/fakePermissions';
import { BrowserPermissions, setPermissions } from '../platform/permissions';
import { eventually } from '../test/eventually';
import { LocalMusicController } from './localMusicController';
import { onScanTap, openLocalSong } from './localMusicTab';

let library: FakeMediaLibrary;
let files: FakeFileSystem;
let permissions: FakePermissions;
let toasts: string[];
let controller: LocalMusicController;

/** Answers once the refresh that `cause` starts (the page's first, or a bus event's) has ended. */
async function refreshedBy(cause: () => unknown, target: LocalMusicController = LocalMusicController.prototype): Promise<void> {
  // The spy only watches: the real method still runs, and the promise of its first call is what
  // gets awaited. The cause must reach refreshIfPermitted synchronously, else results[0] is
  // undefined and reading its value throws. The prototype is the default target because no
  // instance exists yet at the first refresh.
  const refresh = vi.spyOn(target, 'refreshIfPermitted');
  cause();
  await refresh.mock.results[0].value;
  refresh.mockRestore();
}

async function start(storage: 'granted' | 'denied' = 'granted'): Promise<LocalMusicController> {
  // The status has to be set before Get.put, which runs onInit on the new controller and so
  // triggers the first refresh.
  permissions.statuses.storage = storage;
  await refreshedBy(() => (controller = Get.put(new LocalMusicController())));
  return controller;
}

const refreshEvent = () => refreshedBy(() => EventBus.instance.emit(AppEvents.refreshLocalSongData), controller);

/** Writes the files of the entries that have one, so that their sizes can be read. */
async function writeFiles(entries = library.entries): Promise<void> {
  await files.makeDirectory('/storage/emulated/0/Music');
  // Each file is as long as its entry's size, so the scan reads that number back; entries with a
  // null path have no file to write.
  for (const entry of entries) if (entry.path) await files.write(entry.path, new Uint8Array(entry.size));
}

/**
 * Rows also hold slots, which are not AssetFile items; flatMap drops them and leaves the songs in
 * list order.
 */
const shownTitles = () => controller.feedHelper.rows.value.flatMap((row) => (row.item instanceof AssetFile ? [row.item.title] : []));
/**
 * A pair: whether a refresh is running, then the load status, so [false, 'noMore'] means at rest
 * with no further page to pull.
 */
const indicators = () => [controller.loader.refresh.refreshing.value, controller.loader.refresh.loadStatus.value];

beforeEach(() => {
  library = new FakeMediaLibrary();
  setMediaLibrary(library);
  files = new FakeFileSystem();
  setFileSystem(files);
  permissions = new FakePermissions();
  setPermissions(permissions);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AdHelper.instance, 'adsAllowed').mockResolvedValue(false);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/startSing', page: () => null },
  ]);
  Nav.start('/main');
});

afterEach(() => {
  Get.reset();
  Nav.reset();
  // Get.reset forgets the controller without closing it, so its bus listener is taken off here;
  // left on, a later test's event would refresh the old controller as well.
  EventBus.instance.off(AppEvents.refreshLocalSongData);
  setMediaLibrary(new FolderMediaLibrary());
  setFileSystem(new BrowserFileSystem());
  setPermissions(new BrowserPermissions());
  vi.restoreAllMocks();
});

describe('LocalMusicController', () => {
  it('with storage granted scans page 0 at start: files with their sizes, a slot after every third', async () => {
    library.entries = mediaEntries(4);
    await writeFiles();
    await start();
    expect(controller.hasScanned.value).toBe(true);
    expect(library.pageRequests).toEqual(['0x20']);
    // Four songs give one slot, after the third; 4 is below the page size of 20, so the load
    // status ends at noMore.
    expect(controller.feedHelper.rows.value.map((row) => (row.item instanceof AssetFile ? row.item.title : 'slot'))).toEqual([
      '歌曲0', '歌曲1', '歌曲2', 'slot', '歌曲3',
    ]);
    expect(controller.feedHelper.rows.value[0].item).toEqual(
      new AssetFile({ id: 'm0', duration: 60, title: '歌曲0', filePath: '/storage/emulated/0/Music/歌曲0.mp3', fileSize: 1000 }),
    );
    expect(indicators()).toEqual([false, 'noMore']);
  });

  it('without storage shows the prompt and reads nothing', async () => {
    library.entries = mediaEntries(3);
    await start('denied');
    expect(controller.hasScanned.value).toBe(false);
    expect(library.pageRequests).toEqual([]);
  });

  it('pages on with skipped items counted toward a full page, and a size that cannot be read as -1', async () => {
    library.entries = mediaEntries(25);
    // Items without a path are skipped: page 0 holds 20 items, 3 of them pathless, so 17 songs
    // show, and page 1 adds the last 5 for 22. The slice below leaves the first entry without a
    // file, hence its size of -1.
    for (const index of [2, 7, 19]) library.entries[index].path = null;
    await writeFiles(library.entries.slice(1));
    await start();
    expect(controller.feedHelper.itemCount).toBe(17);
    expect(controller.loader.page.value).toBe(0);
    // 20 media items came, so pull-up stays enabled.
    expect(indicators()).toEqual([false, 'idle']);
    expect((controller.feedHelper.rows.value[0].item as AssetFile).fileSize).toBe(-1);

    await controller.scanPage(true);
    expect(library.pageRequests).toEqual(['0x20', '1x20']);
    expect(controller.loader.page.value).toBe(1);
    expect(controller.feedHelper.itemCount).toBe(22);
    expect(shownTitles().slice(-2)).toEqual(['歌曲23', '歌曲24']);
    expect(indicators()).toEqual([false, 'noMore']);
  });

  it('on a phone without audio shows the empty view with both indicators ended', async () => {
    await start();
    expect(controller.hasScanned.value).toBe(true);
    expect(controller.feedHelper.rows.value).toEqual([]);
    expect(indicators()).toEqual([false, 'noMore']);
    expect(console.debug).toHaveBeenCalledWith('no audio paths found');
  });

  it.each([
    ['the collections query', (l: FakeMediaLibrary) => (l.failCollections = new Error('media store gone'))],
    ['the page query', (l: FakeMediaLibrary) => (l.failPages = new Error('cursor failed'))],
  ])('a failure of %s ends both indicators and puts the page back; the next pull-up asks that page again', async (_, fail) => {
    library.entries = mediaEntries(45);
    await writeFiles();
    await start();
    // Breaks the query only after page 0 has loaded, so the 20 songs shown must survive the
    // failure and the page number must end at 0 again.
    fail(library);
    await controller.scanPage(true);
    expect(controller.loader.page.value).toBe(0);
    expect(indicators()).toEqual([false, 'failed']);
    expect(controller.feedHelper.itemCount).toBe(20);

    // Clears both failures, as either may be set. Page 1 then holds songs 20 to 39, so finding
    // 歌曲20 right after the first 20 shows that the retry neither skipped nor repeated a page.
    library.failCollections = library.failPages = null;
    controller.loader.refresh.retry();
    await controller.scanPage(true);
    expect(controller.loader.page.value).toBe(1);
    expect(shownTitles().slice(20, 21)).toEqual(['歌曲20']);
  });

  it('a failed first scan leaves the empty view, and a new scan fills it', async () => {
    library.entries = mediaEntries(2);
    library.failCollections = new Error('media store gone');
    await start();
    expect(controller.feedHelper.rows.value).toEqual([]);
    expect(indicators()).toEqual([false, 'failed']);
    // A pull-down that fails as well ends its indicator.
    await controller.loader.refresh.requestRefresh(() => void controller.scanPage());
    expect(indicators()).toEqual([false, 'failed']);
    library.failCollections = null;
    await controller.scanPage();
    expect(shownTitles()).toEqual(['歌曲0', '歌曲1']);
  });

  it('a scan that starts over drops the pages of the one it replaced', async () => {
    library.entries = mediaEntries(25);
    await start();
    // With the library on hold both scans are in flight together: page 1 of the old 25 songs, then
    // page 0 of a library swapped to two songs numbered from 100.
    library.hold();
    const more = controller.scanPage(true);
    library.entries = mediaEntries(2, 100);
    const again = controller.scanPage();
    // The replaced scan's page answers last.
    await library.release({ newestFirst: true });
    await Promise.all([more, again]);
    expect(shownTitles()).toEqual(['歌曲100', '歌曲101']);
    expect(controller.loader.page.value).toBe(0);
    expect(indicators()).toEqual([false, 'noMore']);
  });

  it('scans again from page 0 when a work was saved, only with storage granted', async () => {
    library.entries = mediaEntries(25);
    await start();
    await controller.scanPage(true);
    library.entries = mediaEntries(26);
    await refreshEvent();
    // Page 1 was loaded before the event, so a last request of '0x20' shows that the event starts
    // over instead of paging on.
    expect(library.pageRequests.at(-1)).toBe('0x20');
    expect(controller.loader.page.value).toBe(0);

    permissions.statuses.storage = 'denied';
    await refreshEvent();
    expect(library.pageRequests).toHaveLength(3);
  });
});

describe('the local songs page', () => {
  it('opens the preview of a file that is still there', async () => {
    library.entries = mediaEntries(1);
    await writeFiles();
    await start();
    const asset = controller.feedHelper.rows.value[0].item as AssetFile;
    await openLocalSong(controller, asset);
    expect(Nav.stack.map((route) => route.name)).toEqual(['/main', '/startSing']);
    // toBe compares identity: the preview route gets the very AssetFile of the row, not a copy.
    expect(Nav.argumentsOf('/startSing')).toBe(asset);
  });

  it('a file gone since the scan: "文件不存在" and a new scan from page 0', async () => {
    library.entries = mediaEntries(25);
    await writeFiles();
    await start();
    await controller.scanPage(true);
    const asset = controller.feedHelper.rows.value[0].item as AssetFile;
    // The row still shows the song after its file is gone, so the tap itself has to notice; the
    // third page request below is the rescan that follows.
    await files.delete(asset.filePath);
    await openLocalSong(controller, asset);
    expect(toasts).toEqual(['文件不存在']);
    expect(Nav.stack).toHaveLength(1);
    expect(library.pageRequests).toEqual(['0x20', '1x20', '0x20']);
  });

  it.each([
    { answer: 'granted' as const, scanned: true, toast: [] },
    { answer: 'denied' as const, scanned: false, toast: ['请授予存储权限'] },
    { answer: 'restricted' as const, scanned: false, toast: [] },
  ])('the scan button asks for storage; answered $answer', async ({ answer, scanned, toast }) => {
    library.entries = mediaEntries(2);
    // Starts refused, so nothing has been scanned; the answer set next is what the button's
    // request gets, separate from the current status.
    await start('denied');
    permissions.requestAnswers.storage = answer;
    onScanTap(controller);
    // The banner opens before the request: asked, and one route again, means it has closed.
    await eventually(() => {
      expect(permissions.requested).toEqual(['storage']);
      expect(Nav.stack).toHaveLength(1);
      expect(controller.hasScanned.value).toBe(scanned);
      expect(shownTitles()).toEqual(scanned ? ['歌曲0', '歌曲1'] : []);
      expect(toasts).toEqual(toast);
    });
  });

  it('a permanent refusal opens the settings dialog and keeps the prompt', async () => {
    await start('denied');
    permissions.requestAnswers.storage = 'permanentlyDenied';
    onScanTap(controller);
    // The tap is not awaited, so the test polls until the dialog is open before it checks that no
    // scan took place.
    await eventually(() => expect(Nav.isDialogOpen).toBe(true));
    expect(controller.hasScanned.value).toBe(false);
  });
});
