import { startPage } from '../../static/kit/page';
import { startShopOrderList } from '../shared/shop-order-list';

startPage(() => startShopOrderList('exchange', 'xperson'));
