/*
 * Drives the real works controller against a test bed that stands in for the server calls,
 * pickers, files, downloads and permissions. A server answer is queued on the bed before the
 * action that asks for it; the test then acts through the controller and reads what the bed
 * recorded, such as toasts, events and pending downloads. Dialogs are answered by taking the props
 * of the topmost one, going back and calling its callback by hand. Many controller actions drop
 * their promise, so their results are polled for with `eventually`.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmDialogProps } from '../common/dialogs/confirmDialog';
import type { FileNameDialogProps } from '../common/dialogs/fileNameDialog';
import { AppEvents, EventBus } from '../common/eventBus';
import { Nav } from '../kit/navigator';
import { overlayState } from '../kit/overlay';
import { Get } from '../kit/registry';
import { CreationItem } from '../net/models/creationItem';
import type { SaveTargetSheet } from './saveTargetSheet';
import { saveFailedText } from './workFiles';
import { moreDelete, moreRename, moreSave } from './workMoreSheet';
import { storageNeededText } from './workSaveFlow';
import { WorksController } from './worksController';
import { openWork } from './worksPage';
import { eventually } from '../test/eventually';
import { answer, makeWorks, pageAnswer, routeNames, setUpWorksTestBed, tearDownWorksTestBed, topProps, type WorksTestBed } from './testing/worksTestBed';

// What the parser reads in a file's bytes: the picked "notes" are no audio, every other file lasts 3.7 s.
vi.mock('../platform/audioMetadata', () => ({
  // 3700 ms is on purpose no whole number of seconds: the import test can then see it rounded down
  // to 3. A null answer means the bytes hold no audio.
  readAudioFacts: async (path: string) => (path.includes('notes') ? null : { title: null, duration: 3700 }),
}));

/**
 * Assigned in `beforeEach`, which runs after the `it.each` tables are built. That is why the
 * tables hold functions or method names that reach `bed` later, and not values taken from it.
 */
let bed: WorksTestBed;

/**
 * Titles in list order, which is enough to tell which pages the controller holds.
 */
const names = (controller: WorksController) => controller.works.map((work) => work.name);

/** Opens the works tab and waits until it shows `firstPage`. */
async function openList(firstPage: CreationItem[] = makeWorks(3)): Promise<WorksController> {
  // Queued before the controller is looked up, because its `onInit` asks for the first page
  // straight away. The answer serves one call only; later loads need their own or get the bed's
  // default.
  bed.showUserSongList.mockResolvedValueOnce(pageAnswer(firstPage));
  const controller = Get.find(WorksController);
  // `onInit` drops the promise of its load, so there is nothing to await and the list itself is
  // watched.
  await eventually(() => expect(names(controller)).toEqual(firstPage.map((work) => work.name)));
  return controller;
}

beforeEach(() => {
  bed = setUpWorksTestBed();
});

afterEach(() => {
  tearDownWorksTestBed();
});

describe('the list', () => {
  it('loads the first page of 20 at start, with a slot after every third work', async () => {
    const controller = await openList(makeWorks(4));
    expect(bed.showUserSongList).toHaveBeenCalledWith({ pageSize: 20, page: 1 });
    expect(names(controller)).toEqual(['作品1', '作品2', '作品3', '作品4']);
    // Four works and the one slot after the third make five rows.
    expect(controller.feedHelper.rows.value).toHaveLength(5);
    // Four works are fewer than the 20 asked for, so no further page is expected; the full page of
    // 20 in the next test leaves the status at "idle".
    expect(controller.loader.refresh.loadStatus.value).toBe('noMore');
  });

  it('appends a further page and reloads from page 1 when a work was saved or deleted elsewhere', async () => {
    const controller = await openList(makeWorks(20));
    expect(controller.loader.refresh.loadStatus.value).toBe('idle');
    // The second argument is the number of the first work, so this page holds works 21 and 22 and
    // the list grows to 20 + 2 = 22.
    bed.showUserSongList.mockResolvedValueOnce(pageAnswer(makeWorks(2, 21)));
    await controller.loadPage(true);
    expect([controller.works.length, controller.loader.page.value]).toEqual([22, 2]);
    // A page unlike the earlier ones makes the reload visible: one work replaces all 22, and the
    // page number falls from 2 to 1.
    bed.showUserSongList.mockResolvedValueOnce(pageAnswer(makeWorks(1, 50)));
    EventBus.instance.emit(AppEvents.refreshCreationData);
    await eventually(() => expect([names(controller), controller.loader.page.value]).toEqual([['作品50'], 1]));
  });

  it('a failed page ends its indicator with the failure and puts the page number back', async () => {
    const controller = await openList(makeWorks(20));
    // A page can fail in two ways: here the server answers with code 500, further down the request
    // itself rejects. Both must end alike, with the 20 works kept and the page number at 1, so
    // that the next attempt asks for page 2 again and skips nothing.
    bed.showUserSongList.mockResolvedValueOnce(pageAnswer([], 500));
    await controller.loadPage(true);
    expect([controller.loader.refresh.loadStatus.value, controller.loader.page.value, controller.works.length]).toEqual(['failed', 1, 20]);
    bed.showUserSongList.mockRejectedValueOnce(new Error('offline'));
    await controller.loadPage(true);
    expect([controller.loader.refresh.loadStatus.value, controller.loader.page.value]).toEqual(['failed', 1]);
  });

  it('a first load that failed can be tried again', async () => {
    bed.showUserSongList.mockRejectedValueOnce(new Error('offline'));
    const controller = Get.find(WorksController);
    await eventually(() => expect(controller.loader.refresh.loadStatus.value).toBe('failed'));
    // A failed first load leaves no rows at all, not even an ad slot.
    expect(controller.feedHelper.rows.value).toEqual([]);
    bed.showUserSongList.mockResolvedValueOnce(pageAnswer(makeWorks(2)));
    await controller.loadPage();
    expect(names(controller)).toEqual(['作品1', '作品2']);
  });

  it('a tapped row opens the player on that row, also when another work has the same title', async () => {
    const [a, b, c] = makeWorks(3);
    // The second work carries the first one's title. A lookup by title would give index 0, so the
    // expected index 1 shows that the row is found by the object itself.
    const controller = await openList([a, new CreationItem({ ...b, name: a.name }), c]);
    openWork(controller, controller.works[1]);
    const args = Nav.argumentsOf('/creationPlay');
    expect([routeNames(), args.index, args.list]).toEqual([['/main', '/creationPlay'], 1, controller.works]);
  });

  it('the player gets the works as they were tapped, when a reload replaces them before it reads them', async () => {
    const controller = await openList(makeWorks(3));
    openWork(controller, controller.works[2]);
    // The reload shortens the controller's list to two works while the route still holds index 2.
    // Had the route shared that list, `list[2]` would be undefined; with its own copy it is still
    // "作品3".
    bed.showUserSongList.mockResolvedValueOnce(pageAnswer(makeWorks(2)));
    await controller.loadPage();
    const { list, index } = Nav.argumentsOf('/creationPlay');
    expect([names(controller), list[index].name, list.length]).toEqual([['作品1', '作品2'], '作品3', 3]);
  });
});

describe('the more sheet', () => {
  it('renames from an empty field and reloads the first page', async () => {
    const controller = await openList();
    const work = controller.works[1];
    controller.onMoreAction(work, moreRename);
    const dialog = topProps<FileNameDialogProps>();
    expect([dialog.title, dialog.text]).toEqual(['重命名', '']);
    // The dialog is gone before its callback runs, so the callback must not depend on the dialog
    // still being open.
    Nav.back();
    dialog.onConfirm('新名字');
    // The first call came from opening the list, the second is the reload after the rename.
    await eventually(() => expect(bed.showUserSongList).toHaveBeenCalledTimes(2));
    expect(bed.updateUserSong).toHaveBeenCalledWith({ id: 2, title: '新名字' });
    expect(bed.toasts).toEqual(['修改成功']);
  });

  it.each([
    ['renames', moreRename, (d: FileNameDialogProps) => d.onConfirm('x'), 'updateUserSong' as const, 'renameWork' as const, '修改成功'],
    ['deletes', moreDelete, (d: ConfirmDialogProps) => d.onConfirm(), 'delUserSong' as const, 'deleteWork' as const, '删除成功'],
  ])('%s nothing when the server refuses, and reloads nothing', async (_, choice, confirm, call, step, successToast) => {
    const controller = await openList();
    bed[call].mockResolvedValueOnce(answer(500));
    // `onMoreAction` drops the promise of the rename or delete. The spy keeps it, and awaiting it
    // below makes sure the refusal has been dealt with before the test checks that nothing
    // happened; without that wait those checks could pass too early.
    const handled = vi.spyOn(controller, step);
    controller.onMoreAction(controller.works[0], choice);
    const dialog = topProps<FileNameDialogProps & ConfirmDialogProps>();
    Nav.back();
    confirm(dialog);
    await handled.mock.results[0].value;
    expect(bed.toasts).not.toContain(successToast);
    expect(bed.showUserSongList).toHaveBeenCalledTimes(1);
  });

  it('deletes the work after "确定" and reloads the first page', async () => {
    const controller = await openList();
    controller.onMoreAction(controller.works[2], moreDelete);
    const dialog = topProps<ConfirmDialogProps>();
    // The content is a React element that is not rendered here, so its text is read from its
    // props.
    expect([dialog.title, (dialog.content as ReactElement<{ text: string }>).props.text, dialog.confirmText]).toEqual(['提示', '确定删除该作品吗？', '确定']);
    Nav.back();
    dialog.onConfirm();
    await eventually(() => expect(bed.showUserSongList).toHaveBeenCalledTimes(2));
    expect(bed.delUserSong).toHaveBeenCalledWith({ id: 3 });
    expect(bed.toasts).toEqual(['删除成功']);
  });

  it('saves behind the rewarded ad: storage asked for first, then the target sheet and the download', async () => {
    const controller = await openList([new CreationItem({ id: 7, name: '晚风', musicUrl: 'http://h/x/abc.mp3' })]);
    // Sets only what the permission request will answer. The permission is not held yet, which is
    // why the explaining dialog comes first and the request is recorded only after its confirm.
    bed.permissions.requestAnswers.storage = 'granted';
    controller.onMoreAction(controller.works[0], moreSave);
    const ask = await eventually(() => topProps<ConfirmDialogProps>());
    expect(bed.rewardAds).toHaveBeenCalledTimes(1);
    expect([(ask.content as ReactElement<{ text: string }>).props.text, ask.confirmText]).toEqual([storageNeededText, '去开启']);
    Nav.back();
    ask.onConfirm();
    const sheet = await eventually(() => topProps<Parameters<typeof SaveTargetSheet>[0]>());
    expect(bed.permissions.requested).toEqual(['storage']);
    Nav.back();
    // Choice 1 is the Music folder, choice 2, used in the next test, a folder the user picks. The
    // file takes the work's title and not the "abc" of its address.
    sheet.onChoice(1);
    await eventually(() =>
      expect(bed.downloads.pending.map((d) => [d.url, d.filePath])).toEqual([['http://h/x/abc.mp3', '/storage/emulated/0/Music/晚风.mp3']]),
    );
    // The fake download stays pending until the test finishes it, so the toast and the event for
    // the local songs are seen to follow the finished download.
    await bed.downloads.pending[0].finish();
    await eventually(() => expect(bed.toasts).toEqual(['已保存到目录:/storage/emulated/0/Music/晚风.mp3']));
    expect(bed.events).toEqual([AppEvents.refreshLocalSongData]);
  });

  it('saves into a picked folder; a cancelled picker does nothing; a failing one says the folder cannot be used', async () => {
    const controller = await openList([new CreationItem({ id: 7, name: '晚风', musicUrl: 'http://h/x/abc.mp3' })]);
    const work = controller.works[0];
    // No folder is queued, which the fake picker treats as a cancelled choice: no download and no
    // toast.
    await controller.saveFlow.onSaveTarget(work, 2);
    expect([bed.downloads.pending, bed.toasts]).toEqual([[], []]);
    const folder = await bed.files.mount({ name: 'Songs' } as FileSystemDirectoryHandle);
    bed.pickers.folders.push(folder);
    await controller.saveFlow.onSaveTarget(work, 2);
    await eventually(() => expect(bed.downloads.pending.map((d) => d.filePath)).toEqual([`${folder}/晚风.mp3`]));
    // A rejecting picker is not the same as a cancelled one: this time the user is told. The
    // download from the step before is never finished, so the failure text is the only toast.
    bed.pickers.pickFolder = () => Promise.reject(new Error('gone'));
    await controller.saveFlow.onSaveTarget(work, 2);
    expect(bed.toasts).toEqual([saveFailedText]);
  });
});

describe('import', () => {
  it('uploads the picked file with its title, format, length and size, then shows the first page', async () => {
    const controller = await openList();
    await bed.files.makeDirectory('/tmp/picked_1');
    // The inner ".mp3" checks that the name is split at its last dot: the title is "a.mp3b" and
    // the suffix "mp3".
    await bed.files.write('/tmp/picked_1/a.mp3b.mp3', new Uint8Array(1500));
    bed.pickers.audioFiles.push({ path: '/tmp/picked_1/a.mp3b.mp3', name: 'a.mp3b.mp3', size: 1500 });
    // The loading overlay exists only while the upload runs, so it is checked from inside the
    // call. A failed check here throws into the controller's own catch and shows up below as a
    // "导入失败" toast in place of the success.
    bed.uploadMusic.mockImplementationOnce(async () => {
      expect(overlayState.current).toMatchObject({ kind: 'loading', text: '导入中...' });
      return answer(200);
    });
    await controller.importAudio();
    expect(bed.uploadMusic).toHaveBeenCalledWith('/tmp/picked_1/a.mp3b.mp3', 'a.mp3b', 'mp3', 3, 1500);
    expect([bed.toasts, overlayState.current]).toEqual([['音频已导入'], undefined]);
    expect(bed.showUserSongList).toHaveBeenCalledTimes(2);
    // The copy the picker made is gone with its folder.
    expect(await bed.files.directoryExists('/tmp/picked_1')).toBe(false);
  });

  it('a second tap while the picker is open or the upload runs opens no second picker; a tap after it does', async () => {
    const controller = await openList();
    await bed.files.makeDirectory('/tmp/picked_4');
    await bed.files.write('/tmp/picked_4/x.wav', new Uint8Array(3));
    bed.pickers.audioFiles.push({ path: '/tmp/picked_4/x.wav', name: 'x.wav', size: 3 });
    // Not awaited, so the first import is still under way when the second call arrives. That one
    // returns at once, leaving one picker opened and one upload.
    const first = controller.importAudio();
    await controller.importAudio();
    await first;
    expect([bed.pickers.opened.audioFile, bed.uploadMusic.mock.calls.length, bed.toasts]).toEqual([1, 1, ['音频已导入']]);
    // The guard is released by now, so the picker opens a second time. Nothing is queued in it any
    // more, which counts as nothing picked and gives the failure toast.
    await controller.importAudio();
    expect([bed.pickers.opened.audioFile, bed.toasts]).toEqual([2, ['音频已导入', '导入失败']]);
  });

  it('a picked file that is no audio is not uploaded: "导入失败", and its copy goes', async () => {
    const controller = await openList();
    await bed.files.makeDirectory('/tmp/picked_2');
    await bed.files.write('/tmp/picked_2/notes.mp3', new Uint8Array(40));
    // The name ends in ".mp3", yet the mocked parser finds no audio in a path with "notes": the
    // content decides, not the suffix.
    bed.pickers.audioFiles.push({ path: '/tmp/picked_2/notes.mp3', name: 'notes.mp3', size: 40 });
    await controller.importAudio();
    expect([bed.uploadMusic.mock.calls, bed.toasts]).toEqual([[], ['导入失败']]);
    expect(await bed.files.directoryExists('/tmp/picked_2')).toBe(false);
  });

  it.each([
    ['nothing picked', () => {}],
    ['the server refuses', () => void bed.uploadMusic.mockResolvedValueOnce(answer(500))],
    ['the upload fails', () => void bed.uploadMusic.mockRejectedValueOnce(new Error('offline'))],
  ])('says "导入失败" when %s', async (what, prepare) => {
    const controller = await openList();
    // With nothing picked the folder is never made, so the last check of this test says something
    // only for the two upload failures.
    if (what !== 'nothing picked') {
      await bed.files.makeDirectory('/tmp/picked_3');
      await bed.files.write('/tmp/picked_3/x.wav', new Uint8Array(3));
      bed.pickers.audioFiles.push({ path: '/tmp/picked_3/x.wav', name: 'x.wav', size: 3 });
    }
    prepare();
    await controller.importAudio();
    // One failure toast and no overlay: the loading text must also go when the upload is refused
    // or throws.
    expect([bed.toasts, overlayState.current]).toEqual([['导入失败'], undefined]);
    expect(routeNames()).toEqual(['/main']);
    expect(await bed.files.directoryExists('/tmp/picked_3')).toBe(false);
  });
});
