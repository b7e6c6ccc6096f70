import { BaseController } from '../ads/baseController';

/** The controller of "/feedback"; its page is still a plain view. */
export class FeedbackController extends BaseController {}
