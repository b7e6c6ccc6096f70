import { Controller } from '../kit/controller';

/** The controller of "/aboutUs"; its page is still a plain view. */
export class AboutController extends Controller {}
