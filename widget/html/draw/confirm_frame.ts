/*
 * Runs RefreshFlash(), then starts the claim screen inside the #claim element.
 */
import { startPage } from '../../static/kit/page';
import { RefreshFlash } from '../../static/kit/win';
import { createClaim } from './claim-screen';

startPage(() => {
  RefreshFlash();
  return createClaim(document.getElementById('claim') as HTMLElement).start();
});
