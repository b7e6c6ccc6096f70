import { Controller } from '../kit/controller';

/** The controller of "/editRecentPlay"; its page is still a plain view. */
export class RecentPlayEditController extends Controller {}
