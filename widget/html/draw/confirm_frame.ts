import { isIphoneX } from '../../static/kit/device';
import { startPage } from '../../static/kit/page';
import { RefreshFlash } from '../../static/kit/win';
import { createClaim } from './claim-screen';

startPage(() => {
  // the footer and the sheet keep clear of the home band
  document.body.classList.toggle('iphonex', isIphoneX());
  RefreshFlash();
  return createClaim(document.getElementById('claim') as HTMLElement).start();
});
