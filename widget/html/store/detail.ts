/*
 * Starts the goods detail window in its mall variant, cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startDetailWindow } from './detail-window';

startPage(() => startDetailWindow('mall'), { cosmetics: true });
