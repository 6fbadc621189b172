/*
 * Starts the help goods detail and ignores the returned state.
 */
import { startPage } from '../../static/kit/page';
import { startHelpDetail } from './detail-screen';

startPage(
  () => {
    startHelpDetail();
  },
  { cosmetics: true },
);
