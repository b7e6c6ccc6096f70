import { Controller } from '../kit/controller';

/** The controller of "/networkSingDetails"; its page is still a plain view. */
export class NetworkSingController extends Controller {}
