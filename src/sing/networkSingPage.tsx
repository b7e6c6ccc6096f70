import { placeholderPage } from '../app/placeholderPage';
import { NetworkSingController } from './networkSingController';

export const NetworkSingPage = placeholderPage('/networkSingDetails', NetworkSingController, 'NetworkSingController', 'find');
