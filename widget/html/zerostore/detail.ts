import { startPage } from '../../static/kit/page';
import { startExchangeDetail } from './detail-screen';

startPage(startExchangeDetail, { cosmetics: true });
