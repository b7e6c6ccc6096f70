import { placeholderPage } from '../app/placeholderPage';
import { TryListenController } from './tryListenController';

export const TryListenPage = placeholderPage('/tryListen', TryListenController, 'TryListenController', 'find');
