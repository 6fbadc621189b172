/*
 * Starts the prize detail in the page's `#detail` element, beside a login check that nothing here
 * waits for.
 */
import { checkLoginOut } from '../../static/kit/expiry';
import { startPage } from '../../static/kit/page';
import { RefreshFlash } from '../../static/kit/win';
import { startPrizeDetail } from './prize-detail';

startPage(() => {
  void checkLoginOut();
  RefreshFlash();
  return startPrizeDetail(document.getElementById('detail') as HTMLElement);
});
