/*
 * Wires the back control and starts the lucky draw inside the #draw element, with cosmetics on.
 */
import { onTap } from '../../static/kit/dom';
import { startPage } from '../../static/kit/page';
import { backwin } from '../../static/kit/win';
import { createDraw } from './draw-screen';

startPage(
  () => {
    onTap('.back', () => backwin());
    return createDraw(document.getElementById('draw') as HTMLElement).start();
  },
  { cosmetics: true },
);
