import { startPage } from '../../static/kit/page';
import { startWallet } from './wallet-screen';

startPage(startWallet, { cosmetics: true });
