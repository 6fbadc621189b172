import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { toast } from '../../static/kit/toast';

// The two photo lists of the shop form: an add tile, then the pictures newest first, at most four.
// Pictures stay local paths until they go up with the registration.

export const MAX_PHOTOS = 4;
export type PhotoListName = 'store' | 'business';

export type PhotoLists = Record<PhotoListName, string[]>;

/** Each path goes in right after the add tile, while the list has room; the rest are dropped. */
export function withPhotos(list: readonly string[], paths: readonly string[]): string[] {
  const out = [...list];
  for (const p of paths) {
    if (out.length >= MAX_PHOTOS) break;
    out.unshift(p);
  }
  return out;
}

export function renderPhotos(el: HTMLElement, list: readonly string[], onRemove: (at: number) => void): void {
  render(
    html`<div class="photo-add" role="button" aria-label="添加照片" style=${list.length >= MAX_PHOTOS ? 'display: none' : ''}></div>${list.map(
      (path, at) =>
        html`<div class="photo-tile" data-path=${path}><img src=${path} alt="" /><i class="photo-close" role="button" aria-label="删除" @click=${() => onRemove(at)}></i></div>`,
    )}`,
    el,
  );
}

/** The camera's picture (JPEG, quality 50, editable, not kept in the album), or '' with its toast. */
export async function takePicture(): Promise<string> {
  const path = await shell().camera.getPicture({
    mediaValue: 'pic',
    encodingType: 'jpg',
    quality: 50,
    allowEdit: true,
    saveToPhotoAlbum: false,
  });
  if (!path) await toast('上传失败,请重试');
  return path;
}

/** Pictures from the album; the shop photos' picker opens scrolled to its end. */
export async function pickPictures(list: PhotoListName): Promise<string[]> {
  const items = await shell().camera.openAlbum({
    type: 'image',
    max: MAX_PHOTOS,
    columns: 4,
    groupByAlbum: true,
    newestFirst: true,
    ...(list === 'store' ? { scrollToBottom: { animated: true } } : {}),
    texts: { stateText: '已选择*项', cancelText: '取消', okText: '完成' },
  });
  return items.filter((i) => i.type === 'image').map((i) => i.path);
}
