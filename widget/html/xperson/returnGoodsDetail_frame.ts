import { startPage } from '../../static/kit/page';
import { startReturnDetail } from '../shared/return-detail';

startPage(() => startReturnDetail());
