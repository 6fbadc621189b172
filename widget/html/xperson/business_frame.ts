import { startPage } from '../../static/kit/page';
import { startBusinessList } from '../shared/business-list';

startPage(() => startBusinessList('consumer'));
