/*
 * Starts the result window: its title, back handling and content frame.
 */
import { startPage } from '../../static/kit/page';
import { startResultWindow } from './result-window';

startPage(startResultWindow, { cosmetics: true });
