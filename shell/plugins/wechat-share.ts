// Stand-in for the WeChat share plug-in: a sheet shows what would be shared and the user answers
// whether the share went through.

import type { ShareApi } from '../api';
import { openCover } from '../host/cover';
import { button, el } from '../host/dom';

/** `appRoot` is the address that a thumbnail path is relative to */
export function createShareSheet(layer: HTMLElement, appRoot: string): ShareApi {
  const doc = layer.ownerDocument;
  return {
    shareWebpage: (o) =>
      new Promise<boolean>((resolve) => {
        // back is no share: the share did not go through
        const { box: sheet, close } = openCover(layer, 'host-share', 'host-share-sheet', () => {
          close();
          resolve(false);
        });
        sheet.append(
          el(doc, 'h3', 'host-share-heading', o.scene === 'session' ? '分享给微信好友' : '分享到微信朋友圈'),
        );
        const card = el(doc, 'div', 'host-share-card');
        const thumb = el(doc, 'img', 'host-share-thumb');
        thumb.alt = '';
        try {
          thumb.src = new URL(o.thumb, appRoot).href;
        } catch {
          thumb.hidden = true;
        }
        const texts = el(doc, 'div', 'host-share-texts');
        texts.append(
          el(doc, 'p', 'host-share-title', o.title),
          el(doc, 'p', 'host-share-desc', o.description),
          el(doc, 'p', 'host-share-link', o.contentUrl),
        );
        card.append(thumb, texts);
        const row = el(doc, 'div', 'host-dialog-buttons');
        for (const [label, ok] of [
          ['分享成功', true],
          ['分享失败', false],
        ] as const) {
          row.append(
            button(doc, `host-dialog-button host-share-${ok ? 'ok' : 'fail'}`, label, () => {
              close();
              resolve(ok);
            }),
          );
        }
        sheet.append(card, row);
      }),
  };
}
