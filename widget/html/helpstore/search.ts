/*
 * Opens the shared search screen in `#screen` with the help shop's search settings.
 */
import { $ } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { startSearchScreen } from '../../static/kit/search-screen';
import { HELP_SEARCH } from '../shared/shop-searches';

startPage(() => startSearchScreen(HELP_SEARCH, $('#screen')!));
