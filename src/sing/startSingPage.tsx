import { placeholderPage } from '../app/placeholderPage';
import { StartSingController } from './startSingController';

export const StartSingPage = placeholderPage('/startSing', StartSingController, 'StartSingController', 'find');
