/*
 * Starts the wallet window's header block, which then opens the history frame.
 */
import { startPage } from '../../static/kit/page';
import { startMerchantWallet } from './merchant-wallet';

startPage(startMerchantWallet, { cosmetics: true });
