import { Controller } from '../kit/controller';

/** The controller of "/mine"; its page is still a plain view. */
export class MineController extends Controller {}
