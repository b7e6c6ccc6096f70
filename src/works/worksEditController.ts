import { Controller } from '../kit/controller';

/** The controller of "/creationEdit"; its page is still a plain view. */
export class WorksEditController extends Controller {}
