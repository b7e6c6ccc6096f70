import { Controller } from '../kit/controller';

/** The controller of "/login"; its page is still a plain view. */
export class LoginController extends Controller {}
