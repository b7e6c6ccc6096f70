import { Controller } from '../kit/controller';

/** The controller of "/creation"; its page is still a plain view. */
export class WorksController extends Controller {}
