import { BaseController } from '../ads/baseController';

/** The controller of "/creationPlay"; its page is still a plain view. */
export class WorkPlayerController extends BaseController {}
