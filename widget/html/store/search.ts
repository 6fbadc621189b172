/*
 * Starts the mall's search screen inside `#screen`, which the page must contain.
 */
import { $ } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { MALL_SEARCH, startSearchScreen } from '../../static/kit/search-screen';

startPage(() => startSearchScreen(MALL_SEARCH, $('#screen')!));
