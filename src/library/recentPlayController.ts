import { Controller } from '../kit/controller';

/** The controller of "/recentPlay"; its page is still a plain view. */
export class RecentPlayController extends Controller {}
