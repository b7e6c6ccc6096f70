import { placeholderPage } from '../app/placeholderPage';
import { AboutController } from './aboutController';

export const AboutPage = placeholderPage('/aboutUs', AboutController, 'AboutController', 'find');
