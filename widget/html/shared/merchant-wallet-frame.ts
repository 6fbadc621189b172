/*
 * Fills the wallet window's inner frame with the account's history list.
 */
import { startPage } from '../../static/kit/page';
import { startMerchantWalletFrame } from './merchant-wallet';

startPage(startMerchantWalletFrame);
