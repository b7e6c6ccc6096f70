import { BaseController } from '../ads/baseController';

/** The controller of "/home"; its page is still a plain view. */
export class HomeController extends BaseController {}
