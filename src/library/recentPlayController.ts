import { BaseController } from '../ads/baseController';

/** The controller of "/recentPlay"; its page is still a plain view. */
export class RecentPlayController extends BaseController {}
