import { BaseController } from '../ads/baseController';

/** The controller of "/mine"; its page is still a plain view. */
export class MineController extends BaseController {}
