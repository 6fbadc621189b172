/*
 * Starts the login page with the cosmetics option switched on.
 */
import { startPage } from '../../static/kit/page';
import { startLogin } from './login-screen';

startPage(startLogin, { cosmetics: true });
