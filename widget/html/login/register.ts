/*
 * Runs startRegister as the page's start, with cosmetics on and its promise discarded.
 */
import { startPage } from '../../static/kit/page';
import { startRegister } from './register-screen';

startPage(() => void startRegister(), { cosmetics: true });
