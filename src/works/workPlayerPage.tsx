import { placeholderPage } from '../app/placeholderPage';
import { WorkPlayerController } from './workPlayerController';

export const WorkPlayerPage = placeholderPage('/creationPlay', WorkPlayerController, 'WorkPlayerController', 'find');
