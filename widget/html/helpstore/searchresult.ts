/*
 * Shows the shared shop results with the help shop's settings, cosmetics on.
 */
import { startPage } from '../../static/kit/page';
import { startShopResults } from '../shared/shop-results';
import { HELP_RESULTS } from '../shared/shop-searches';

startPage(() => startShopResults(HELP_RESULTS), { cosmetics: true });
