import { $ } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { startSearchScreen } from '../../static/kit/search-screen';
import { ZERO_SEARCH } from '../shared/shop-searches';

startPage(() => startSearchScreen(ZERO_SEARCH, $('#screen')!));
