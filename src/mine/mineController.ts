// The mine tab: its feed ad slot's id, made once with the controller.
import { BaseController } from '../ads/baseController';
import { uuidV4 } from '../platform/device';

export class MineController extends BaseController {
  readonly adSlotId = uuidV4();
}
