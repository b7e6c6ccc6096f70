import { Controller } from '../kit/controller';

/** The controller of "/creationPlay"; its page is still a plain view. */
export class WorkPlayerController extends Controller {}
