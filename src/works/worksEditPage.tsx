import { placeholderPage } from '../app/placeholderPage';
import { WorksEditController } from './worksEditController';

export const WorksEditPage = placeholderPage('/creationEdit', WorksEditController, 'WorksEditController', 'find');
