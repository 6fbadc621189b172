/*
 * Wires the back control, then builds the red-packet screen on #packet and returns its start
 * promise to startPage.
 */
import { onTap } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { backwin } from '../../static/kit/win';
import { createPacket } from './packet-screen';

startPage(
  () => {
    onTap('.back', () => backwin());
    return createPacket(document.getElementById('packet') as HTMLElement).start();
  },
  { cosmetics: true },
);
