/*
 * Starts the category screen's inner frame with the cosmetics option.
 */
import { startPage } from '../../static/kit/page';
import { startTypeFrame } from './type-frame-screen';

startPage(startTypeFrame, { cosmetics: true });
