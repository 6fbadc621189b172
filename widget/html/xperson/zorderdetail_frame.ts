import { startPage } from '../../static/kit/page';
import { startShopOrderDetail } from '../shared/shop-order-detail';

startPage(() => startShopOrderDetail('exchange'));
