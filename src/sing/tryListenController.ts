import { Controller } from '../kit/controller';

/** The controller of "/tryListen"; its page is still a plain view. */
export class TryListenController extends Controller {}
