import { startPage } from '../../static/kit/page';
import { startExchange } from './exchange-screen';

startPage(startExchange, { cosmetics: true });
