// Camera and album: a sheet over the device with a file input stands in for the phone's camera and
// its album; what the user picks is kept in the file store and handed back as local paths.

import type { AlbumItem, AlbumOptions, CameraApi, CameraOptions } from '../api';
import { openCover } from './cover';
import { button, el } from './dom';
import type { FileStore } from './files';

const ACCEPT: Record<AlbumOptions['type'], string> = {
  image: 'image/*',
  video: 'video/*',
  all: 'image/*,video/*',
};

/** a picture as the camera would save it: JPEG (or PNG) at the asked quality; the file itself when that fails */
async function encodePicture(file: File, o: CameraOptions): Promise<File> {
  // Any `encodingType` other than 'png', a missing one included, gives a JPEG.
  const type = o.encodingType === 'png' ? 'image/png' : 'image/jpeg';
  // Without these two browser features nothing can be re-encoded, so the picked file goes on
  // unchanged.
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    // `quality` is a percentage while the canvas takes 0 to 1: 60 becomes 0.6, and a missing value
    // 0.8. PNG is lossless and ignores it.
    const blob = await canvas.convertToBlob({ type, quality: (o.quality ?? 80) / 100 });
    // Only the last extension goes: `a.b.heic` becomes `a.b`, then `a.b.jpg`. A name such as
    // `.png` leaves nothing, so `photo` takes its place.
    const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return new File([blob], `${base}.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
  } catch {
    return file;
  }
}

/**
 * Whatever is not `video/…` counts as an image, even a file whose type the browser left empty.
 */
export const itemType = (f: File): AlbumItem['type'] => (f.type.startsWith('video/') ? 'video' : 'image');

/** a bottom sheet with a heading, a file input and a cancel button; resolves to the files or [] */
function pickSheet(
  layer: HTMLElement,
  cls: string,
  heading: string,
  input: { accept: string; multiple: boolean; capture?: string },
  confirm?: { okText: string; stateText: string; max: number },
  cancelText = '取消',
): Promise<File[]> {
  const doc = layer.ownerDocument;
  return new Promise((resolve) => {
    // `finish` is declared further down, so it is wrapped in an arrow that looks it up only when
    // the sheet is cancelled. The back key and the end of the opening page both come through here,
    // and the caller gets [] instead of waiting forever.
    const { box: sheet, close } = openCover(layer, `host-sheet ${cls}`, 'host-sheet-box', () => finish([]));
    const field = el(doc, 'input', 'host-sheet-input');
    field.type = 'file';
    field.accept = input.accept;
    field.multiple = input.multiple;
    if (input.capture) field.setAttribute('capture', input.capture);
    const pick = el(doc, 'label', 'host-sheet-pick', input.multiple ? '选择文件' : '拍摄 / 选择文件');
    pick.append(field);
    const state = el(doc, 'p', 'host-sheet-state');
    const row = el(doc, 'div', 'host-dialog-buttons');
    let chosen: File[] = [];
    const finish = (files: File[]) => {
      close();
      resolve(files);
    };
    row.append(button(doc, 'host-dialog-button host-sheet-cancel', cancelText, () => finish([])));
    if (confirm)
      row.append(button(doc, 'host-dialog-button host-sheet-ok', confirm.okText, () => finish(chosen)));
    // Without `confirm` the first choice ends the sheet at once, and an empty one leaves it open.
    // With `confirm` the choice is only remembered until the OK button hands it over.
    field.addEventListener('change', () => {
      const files = [...(field.files ?? [])];
      if (!confirm) {
        if (files.length) finish(files);
        return;
      }
      // A new choice replaces the earlier one, and files past `max` are dropped: with a `max` of
      // 3, picking 5 keeps the first 3 and the text shows 3.
      chosen = files.slice(0, confirm.max);
      state.textContent = confirm.stateText.replace('*', String(chosen.length));
    });
    if (confirm) state.textContent = confirm.stateText.replace('*', '0');
    sheet.append(el(doc, 'h3', 'host-share-heading', heading), pick, state, row);
  });
}

export function createCamera(layer: HTMLElement, store: FileStore): CameraApi {
  return {
    async getPicture(o) {
      const video = o.mediaValue === 'video';
      const [file] = await pickSheet(layer, 'host-camera', video ? '拍摄视频' : '拍照', {
        accept: video ? 'video/*' : 'image/*',
        multiple: false,
        capture: 'environment',
      });
      // A cancelled sheet resolves to [], so `file` is undefined and the caller gets an empty
      // path.
      if (!file) return '';
      return store.add(video ? file : await encodePicture(file, o));
    },
    async openAlbum(o) {
      // The limit becomes a whole number of at least 1: 2.7 gives 2, and 0 gives 1.
      const max = Math.max(1, Math.floor(o.max));
      const texts = o.texts ?? { stateText: '已选择*项', cancelText: '取消', okText: '完成' };
      const files = await pickSheet(
        layer,
        'host-album',
        `相册（最多${max}项）`,
        { accept: ACCEPT[o.type] ?? ACCEPT.all, multiple: max > 1 },
        { okText: texts.okText, stateText: texts.stateText, max },
        texts.cancelText,
      );
      return files.map((f) => ({ path: store.add(f), type: itemType(f) }));
    },
    async fileSize(path) {
      return store.get(path)?.size;
    },
  };
}
