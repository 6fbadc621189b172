/*
 * Starts the mall's goods list window with the cosmetics option.
 */
import { startPage } from '../../static/kit/page';
import { startGoodsList } from './goods-screen';

startPage(startGoodsList, { cosmetics: true });
