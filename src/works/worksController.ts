import { BaseController } from '../ads/baseController';

/** The controller of "/creation"; its page is still a plain view. */
export class WorksController extends BaseController {}
