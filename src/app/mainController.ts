import { BaseController } from '../ads/baseController';

/** The controller of "/main"; its page is still a plain view. */
export class MainController extends BaseController {}
