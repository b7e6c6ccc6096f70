import { placeholderPage } from '../app/placeholderPage';
import { RecentPlayEditController } from './recentPlayEditController';

export const RecentPlayEditPage = placeholderPage('/editRecentPlay', RecentPlayEditController, 'RecentPlayEditController', 'find');
