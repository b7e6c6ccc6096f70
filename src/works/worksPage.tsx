import { placeholderPage } from '../app/placeholderPage';
import { WorksController } from './worksController';

export const WorksPage = placeholderPage('/creation', WorksController, 'WorksController', 'find');
