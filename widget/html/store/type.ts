/*
 * Starts the category screen's window with the cosmetics option.
 */
import { startPage } from '../../static/kit/page';
import { startTypeScreen } from './type-screen';

startPage(startTypeScreen, { cosmetics: true });
