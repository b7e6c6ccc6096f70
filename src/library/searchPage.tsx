import { placeholderPage } from '../app/placeholderPage';
import { SearchController } from './searchController';

export const SearchPage = placeholderPage('/search', SearchController, 'SearchController', 'find');
