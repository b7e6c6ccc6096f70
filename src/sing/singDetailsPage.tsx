import { placeholderPage } from '../app/placeholderPage';
import { SingDetailsController } from './singDetailsController';

export const SingDetailsPage = placeholderPage('/singDetails', SingDetailsController, 'SingDetailsController', 'find');
