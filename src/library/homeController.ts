import { Controller } from '../kit/controller';

/** The controller of "/home"; its page is still a plain view. */
export class HomeController extends Controller {}
