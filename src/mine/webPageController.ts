import { BaseController } from '../ads/baseController';

/** The controller of "/webView"; its page is still a plain view. */
export class WebPageController extends BaseController {}
