/*
 * Starts the merchant tab through the shared page starter.
 */
import { startPage } from '../../static/kit/page';
import { startMerchantTab } from './index-screen';

startPage(startMerchantTab);
