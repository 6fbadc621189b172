/*
 * Starts the write-off screen as a page with cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startWriteOff } from './writeoff-screen';

startPage(startWriteOff, { cosmetics: true });
