import { Controller } from '../kit/controller';

/** The controller of "/webView"; its page is still a plain view. */
export class WebPageController extends Controller {}
