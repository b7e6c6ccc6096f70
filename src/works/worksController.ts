// The works tab: the user's works page by page with feed ad slots, rename, delete, saving on the phone and importing.
import { BaseController } from '../ads/baseController';
import { FeedAdListHelper } from '../ads/feedAdListHelper';
import { showFileNameDialog } from '../common/dialogs/fileNameDialog';
import { getFileSize } from '../common/audioFile';
import { AppEvents, EventBus } from '../common/eventBus';
import { listOf, PagedLoader, pageSize } from '../common/pagedLoader';
import { obsList } from '../kit/obs';
import { Loading, Toast } from '../kit/overlay';
import { dp } from '../kit/screen';
import { ApiRepository } from '../net/apiRepository';
import type { CreationItem } from '../net/models/creationItem';
import { readAudioFacts } from '../platform/audioMetadata';
import { discardPickedCopy, pickers } from '../platform/pickers';
import { importedTitleAndSuffix } from './workFiles';
import { confirmWorkDelete, moreDelete, moreRename, moreSave } from './workMoreSheet';
import { WorkSaveFlow } from './workSaveFlow';
import { workRowHeight } from './workTile';

/**
 * One text for every way an import can fail: nothing picked, no audio in the file, a refusal or an
 * error during the upload.
 */
export const importFailedText = '导入失败';

/**
 * `works` holds the plain works and `feedHelper` the rows shown, ad slots included; `show` changes
 * both together, so they must not be filled separately. A rename, delete or import that the server
 * accepts is not patched into the list but followed by a reload from the first page. When it
 * fails, the list stays as it was.
 */
export class WorksController extends BaseController {
  readonly feedHelper = new FeedAdListHelper<CreationItem>();
  readonly works = obsList<CreationItem>();
  readonly saveFlow = new WorkSaveFlow('用于保存本作品');
  /** From the picker's opening to the end of the upload. */
  private importing = false;
  readonly loader = new PagedLoader<CreationItem>({
    firstPage: 1,
    fetch: async (page) => listOf(await new ApiRepository().showUserSongList({ pageSize, page })),
    show: (works, startOver) => this.show(works, startOver),
  });

  override onInit(): void {
    super.onInit();
    void this.loadPage();
    // The edit page works on copies, so its deletes reach this list only through this event.
    EventBus.instance.onWhileOpen(AppEvents.refreshCreationData, this, () => void this.loadPage());
  }

  override onClose(): void {
    this.loader.dispose();
    super.onClose();
  }

  /**
   * Without `loadMore` the list starts over at page 1; with it the next page is appended.
   */
  loadPage(loadMore = false): Promise<void> {
    return this.loader.load(loadMore);
  }

  private show(works: readonly CreationItem[], startOver: boolean): void {
    // With 20 works shown, a second page of 2 gives 22, while a reload that brings 2 leaves just
    // those 2.
    if (startOver) this.works.replace([...works]);
    else this.works.push(...works);
    // The row height is 108 design units, 96 for the tile and 12 for the gap, and must match what
    // the page draws for a row. It is passed as a function, so the conversion to screen size
    // happens when the helper asks for it.
    this.feedHelper.showPage(works, startOver, () => dp.w(workRowHeight));
  }

  /**
   * `choice` is one of the more sheet's numbers; any other number does nothing. The handlers'
   * promises are dropped, so `renameWork` and `deleteWork` catch their own errors.
   */
  onMoreAction(work: CreationItem, choice: number): void {
    switch (choice) {
      case moreRename:
        showFileNameDialog({
          title: '重命名',
          text: '',
          onConfirm: (name) => {
            console.log(`重命名为:${name}`);
            void this.renameWork(work.id, name);
          },
        });
        break;
      case moreSave:
        // Only saving goes through the rewarded ad; the storage check is handed over as the step
        // to run with it.
        this.runWithRewardAd(() => void this.checkStorageForSave(work));
        break;
      case moreDelete:
        confirmWorkDelete(() => void this.deleteWork(work.id));
        break;
    }
  }

  checkStorageForSave(work: CreationItem): Promise<void> {
    return this.saveFlow.checkStorage(work);
  }

  async renameWork(id: number, title: string): Promise<void> {
    try {
      const answer = await new ApiRepository().updateUserSong({ id, title });
      // Any code but 200 ends here, without the toast and without a reload.
      if (answer.code !== 200) return;
      Toast.show('修改成功');
      void this.loadPage();
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Takes a single id; the edit page uses the same server call with several ids joined by commas.
   */
  async deleteWork(id: number): Promise<void> {
    try {
      const answer = await new ApiRepository().delUserSong({ id });
      if (answer.code !== 200) return;
      Toast.show('删除成功');
      void this.loadPage();
    } catch (error) {
      console.error(error);
    }
  }

  /** A double tap on the import button: the browser would show its picker a second time once the first has closed. */
  async importAudio(): Promise<void> {
    if (this.importing) return;
    // Set before the first await, so a second tap finds it however soon it comes. The `finally`
    // clears it after a failure too, or the import button would stay dead.
    this.importing = true;
    try {
      await this.pickAndImport();
    } finally {
      this.importing = false;
    }
  }

  private async pickAndImport(): Promise<void> {
    let picked;
    try {
      picked = await pickers.pickAudioFile();
    } catch (error) {
      console.error(error);
    }
    // Reached both when the picker returned nothing and when it threw, as `picked` is undefined
    // after the catch.
    if (!picked) {
      Toast.show(importFailedText);
      return;
    }
    const { path, name } = picked;
    if (!path) return;
    console.log(`文件名称：[${name}]  文件路径：${path}`);
    try {
      // The await matters: without it the `finally` would discard the copy while the upload still
      // needs it.
      await this.importPicked(path);
    } finally {
      // The copy is the app's own: it goes whether the upload succeeded or not.
      await discardPickedCopy(path).catch((error: unknown) => console.error(error));
    }
  }

  /** Only what its bytes show to be audio is uploaded (the picker's "audio/*" is a hint), with the length they give. */
  private async importPicked(path: string): Promise<void> {
    // A parser that throws is treated like one that finds no audio, so nothing is uploaded in
    // either case.
    const facts = await readAudioFacts(path).catch((error: unknown) => {
      console.error(error);
      return null;
    });
    if (!facts) {
      Toast.show(importFailedText);
      return;
    }
    const { title, suffix } = importedTitleAndSuffix(path);
    const size = await getFileSize(path);
    // Milliseconds become whole seconds, rounded down: 3700 gives 3, and anything under 1000 gives
    // 0.
    await this.uploadImportedAudio(path, title, suffix, Math.floor(facts.duration / 1000), size);
  }

  async uploadImportedAudio(path: string, title: string, suffix: string, duration: number, size: number): Promise<void> {
    Loading.show('导入中...');
    try {
      const answer = await new ApiRepository().uploadMusic(path, title, suffix, duration, size);
      // Dismissed before either toast. When the upload throws, this line is skipped and the catch
      // dismisses the overlay itself.
      Loading.dismiss();
      if (answer.code !== 200) {
        Toast.show(importFailedText);
        return;
      }
      Toast.show('音频已导入');
      void this.loadPage();
    } catch (error) {
      console.error(error);
      Loading.dismiss();
      Toast.show(importFailedText);
    }
  }
}
