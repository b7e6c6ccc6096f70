import { BaseController } from '../ads/baseController';

/** The controller of "/aboutUs"; its page is still a plain view. */
export class AboutController extends BaseController {}
