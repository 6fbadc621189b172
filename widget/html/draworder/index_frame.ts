/*
 * Runs the prize order list as this page's start function.
 */
import { startPage } from '../../static/kit/page';
import { startPrizeList } from './prize-list';

startPage(() => startPrizeList());
