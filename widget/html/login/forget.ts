/*
 * Starts the password recovery page with the cosmetics option on.
 */
import { startPage } from '../../static/kit/page';
import { startForget } from './forget-screen';

startPage(startForget, { cosmetics: true });
