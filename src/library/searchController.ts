import { BaseController } from '../ads/baseController';

/** The controller of "/search"; its page is still a plain view. */
export class SearchController extends BaseController {}
