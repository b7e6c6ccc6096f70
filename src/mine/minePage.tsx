import { placeholderPage } from '../app/placeholderPage';
import { MineController } from './mineController';

export const MinePage = placeholderPage('/mine', MineController, 'MineController', 'find');
