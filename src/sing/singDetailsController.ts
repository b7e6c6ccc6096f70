import { BaseController } from '../ads/baseController';

/** The controller of "/singDetails"; its page is still a plain view. */
export class SingDetailsController extends BaseController {}
