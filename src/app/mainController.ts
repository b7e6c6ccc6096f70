import { Controller } from '../kit/controller';

/** The controller of "/main"; its page is still a plain view. */
export class MainController extends Controller {}
