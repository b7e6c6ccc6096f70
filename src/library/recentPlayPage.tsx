import { placeholderPage } from '../app/placeholderPage';
import { RecentPlayController } from './recentPlayController';

export const RecentPlayPage = placeholderPage('/recentPlay', RecentPlayController, 'RecentPlayController', 'put');
