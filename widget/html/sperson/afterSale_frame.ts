import { startPage } from '../../static/kit/page';
import { startRepair } from '../shared/repair-charge';

startPage(() => startRepair(), { cosmetics: true });
