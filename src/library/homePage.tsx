import { placeholderPage } from '../app/placeholderPage';
import { HomeController } from './homeController';

export const HomePage = placeholderPage('/home', HomeController, 'HomeController', 'put');
