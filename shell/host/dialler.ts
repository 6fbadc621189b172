// Stand-in for the system dialler: a sheet shows the number; "呼叫" shows it on the device view as
// dialled. Nothing navigates the host: a tel: link would hand the page to the computer's own
// handler and leave the app without taps.

import { openCover } from './cover';
import { button, el } from './dom';

export function createDialler(
  layer: HTMLElement,
  onDial: (number: string) => void,
): (o: { number: string }) => void {
  const doc = layer.ownerDocument;
  return (o) => {
    const number = String(o.number).trim();
    if (!/^\+?[\d\s\-#*]+$/.test(number)) throw new Error(`Not a telephone number: ${o.number}`);
    const { box: sheet, close } = openCover(layer, 'host-sheet host-dial', 'host-sheet-box', () => close());
    const row = el(doc, 'div', 'host-dialog-buttons');
    row.append(
      button(doc, 'host-dialog-button host-dial-cancel', '取消', close),
      button(doc, 'host-dialog-button host-dial-call', '呼叫', () => {
        close();
        onDial(number);
      }),
    );
    sheet.append(
      el(doc, 'h3', 'host-share-heading', '拨打电话'),
      el(doc, 'p', 'host-dial-number', number),
      row,
    );
  };
}
