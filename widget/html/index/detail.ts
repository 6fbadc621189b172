/*
 * Opens the store's detail window in its 'quick' variant, cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startDetailWindow } from '../store/detail-window';

startPage(() => startDetailWindow('quick'), { cosmetics: true });
