import { placeholderPage } from '../app/placeholderPage';
import { FeedbackController } from './feedbackController';

export const FeedbackPage = placeholderPage('/feedback', FeedbackController, 'FeedbackController', 'find');
