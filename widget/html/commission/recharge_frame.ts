/*
 * Starts the withdrawal form through startPage with the cosmetics option on.
 */
import { startPage } from '../../static/kit/page';
import { startWithdrawal } from './withdraw-screen';

startPage(startWithdrawal, { cosmetics: true });
