import { Controller } from '../kit/controller';

/** The controller of "/startSing"; its page is still a plain view. */
export class StartSingController extends Controller {}
