// The save flow of a work, shared by the works list and the works player: the storage permission, the target
// sheet, and the download into the chosen folder.
import { askPermission } from '../common/dialogs/askPermission';
import { askToConfirm } from '../common/dialogs/confirmDialog';
import { Toast } from '../kit/overlay';
import type { CreationItem } from '../net/models/creationItem';
import { permissions } from '../platform/permissions';
import { pickers } from '../platform/pickers';
import { saveToMusicFolder, saveToPickedFolder, showSaveTargetSheet } from './saveTargetSheet';
import { onWorkSaveProgress, saveFailedText, saveWorkToDirectory, saveWorkToMusicFolder, workFileName } from './workFiles';

export const storageNeededText = '此功能需要手机文件访问权限，\n请打开文件访问权限！';

export class WorkSaveFlow {
  /**
   * From a start until its target sheet has closed, or its storage question is up: a second tap meanwhile (a double
   * tap on the player's button) opens no second sheet.
   */
  private asking = false;

  /** `reason` is what the permission banner says the storage is for. */
  constructor(private readonly reason: string) {}

  /** Step 1, behind the rewarded ad. */
  async checkStorage(work: CreationItem): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      if ((await permissions.status('storage')) === 'granted') {
        await this.showSaveTargetSheet(work);
        return;
      }
      askToConfirm({ title: '提示', text: storageNeededText, confirmText: '去开启', onConfirm: () => void this.requestStorage(work) });
    } finally {
      this.asking = false;
    }
  }

  /** Step 2: the banner while the permission is asked for; a refusal is answered by `askPermission`. */
  async requestStorage(work: CreationItem): Promise<void> {
    if ((await permissions.status('storage')) === 'granted' || (await askPermission('storage', this.reason))) {
      void this.showSaveTargetSheet(work);
    }
  }

  showSaveTargetSheet(work: CreationItem): Promise<unknown> {
    return showSaveTargetSheet((choice) => void this.onSaveTarget(work, choice));
  }

  /** The download runs on after the sheet; the save display reports it. */
  async onSaveTarget(work: CreationItem, choice: number): Promise<void> {
    const fileName = workFileName(work);
    if (choice === saveToMusicFolder) {
      void saveWorkToMusicFolder(work.musicUrl, fileName, onWorkSaveProgress);
    } else if (choice === saveToPickedFolder) {
      let folder: string | null;
      try {
        folder = await pickers.pickFolder();
      } catch (error) {
        console.error(error);
        Toast.show(saveFailedText);
        return;
      }
      if (folder) void saveWorkToDirectory(work.musicUrl, folder, fileName, onWorkSaveProgress);
    }
  }
}
