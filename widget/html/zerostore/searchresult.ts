import { startPage } from '../../static/kit/page';
import { startShopResults } from '../shared/shop-results';
import { ZERO_RESULTS } from '../shared/shop-searches';

startPage(() => startShopResults(ZERO_RESULTS), { cosmetics: true });
