/*
 * Starts the recharge screen as a page with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startRecharge } from './recharge-screen';

startPage(startRecharge, { cosmetics: true });
