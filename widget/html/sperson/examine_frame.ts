import { startPage } from '../../static/kit/page';
import { startExamine } from './examine-screen';

startPage(startExamine);
