import { startPage } from '../../static/kit/page';
import { startAddressList } from './address-list';

startPage(startAddressList);
