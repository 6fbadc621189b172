/*
 * Starts the mall tab's page, passing no options to `startPage`.
 */
import { startPage } from '../../static/kit/page';
import { startMallTab } from './index-screen';

startPage(startMallTab);
