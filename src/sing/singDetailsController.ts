import { Controller } from '../kit/controller';

/** The controller of "/singDetails"; its page is still a plain view. */
export class SingDetailsController extends Controller {}
