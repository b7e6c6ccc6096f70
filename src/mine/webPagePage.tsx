import { placeholderPage } from '../app/placeholderPage';
import { WebPageController } from './webPageController';

export const WebPage = placeholderPage('/webView', WebPageController, 'WebPageController', 'tag');
