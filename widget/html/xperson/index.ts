import { startPage } from '../../static/kit/page';
import { startConsumerTab } from './index-screen';

startPage(startConsumerTab);
