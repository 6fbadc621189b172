import { startPage } from '../../static/kit/page';
import { startEntry } from '../shared/service-entry';

startPage(() => startEntry('phone'), { cosmetics: true });
