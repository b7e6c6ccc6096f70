import { placeholderPage } from './placeholderPage';
import { SplashController } from './splashController';

export const SplashPage = placeholderPage('/splash', SplashController, 'SplashController', 'find');
