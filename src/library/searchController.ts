import { Controller } from '../kit/controller';

/** The controller of "/search"; its page is still a plain view. */
export class SearchController extends Controller {}
