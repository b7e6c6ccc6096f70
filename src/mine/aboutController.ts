// The about page: the version line, and saving the customer service's QR code into the gallery.
import axios from 'axios';
import { BaseController } from '../ads/baseController';
import { askPermission } from '../common/dialogs/askPermission';
import { Nav, type RouteEntry } from '../kit/navigator';
import { obs } from '../kit/obs';
import { Loading } from '../kit/overlay';
import { device } from '../platform/device';
import { gallerySaver } from '../platform/gallerySaver';
import { permissions } from '../platform/permissions';

export const contactQrAsset = 'assets/images/mine/client_server.jpg';
export const contactStorageReason = '为您提供客服功能服务';

export class AboutController extends BaseController {
  readonly version = obs('');
  /** A save is under way: a second tap saves nothing more. */
  private saving = false;

  override onInit(): void {
    super.onInit();
    device.appVersion().then(
      (version) => (this.version.value = version),
      (error: unknown) => console.error(error),
    );
  }

  /**
   * The contact dialog's "保存到相册". Asking for storage closes only its banner: a refusal leaves the contact
   * dialog open with the toast, so the user may try again.
   */
  async saveContactQr(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const dialog = Nav.top;
      const granted = (await permissions.status('storage')) === 'granted' || (await askPermission('storage', contactStorageReason));
      if (granted) await this.saveContactQrToGallery(dialog);
    } finally {
      this.saving = false;
    }
  }

  /** Success closes `dialog`, the contact dialog, unless the user has closed it already. */
  async saveContactQrToGallery(dialog: RouteEntry | undefined): Promise<void> {
    try {
      const answer = await axios.get<ArrayBuffer>(contactQrAsset, { responseType: 'arraybuffer' });
      const name = `${Date.now()}.jpg`;
      const result = await gallerySaver.saveImage(new Uint8Array(answer.data), { name, quality: 100, folder: 'Pictures' });
      if (!result.isSuccess) throw new Error(result.errorMessage ?? 'not saved');
      if (dialog && Nav.top === dialog) Nav.back();
      Loading.success('保存成功');
    } catch (error) {
      console.error(error);
      Loading.error('保存失败');
    }
  }
}
