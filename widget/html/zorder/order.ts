import { startPage } from '../../static/kit/page';
import { startExchangeOrder } from './order-screen';

startPage(startExchangeOrder, { cosmetics: true });
