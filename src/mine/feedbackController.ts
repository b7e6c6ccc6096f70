import { Controller } from '../kit/controller';

/** The controller of "/feedback"; its page is still a plain view. */
export class FeedbackController extends Controller {}
