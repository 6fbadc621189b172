import { startPage } from '../../static/kit/page';
import { startExchangeTab } from './index-screen';

startPage(startExchangeTab);
