import { placeholderPage } from './placeholderPage';
import { LoginController } from './loginController';

export const LoginPage = placeholderPage('/login', LoginController, 'LoginController', 'find');
