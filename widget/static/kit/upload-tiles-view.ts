import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import spinner from '../image/loading2.svg';
import { toast } from './toast';
import { type SinglePhoto, type TileList, UPLOAD_FAILED_MSG } from './upload-tiles';

// The tiles on screen, the photo source sheet ("拍摄", "从手机相册选择", "取消") that a form's lists
// share, and the camera and album flows that feed a list.

export const VIDEO_FAILED_MSG = '上传失败，请重新上传';

export const ALBUM_TEXTS = { stateText: '已选择*项', cancelText: '取消', okText: '完成' };

/** The camera's picture or video for the list; nothing taken shows the list's failure toast. */
export async function takeWithCamera(list: TileList): Promise<void> {
  const video = list.settings.kind === 'video';
  const path = await shell().camera.getPicture(
    video
      ? { mediaValue: 'video', allowEdit: true, saveToPhotoAlbum: false, videoSize: { w: 100, h: 100 } }
      : { mediaValue: 'pic', encodingType: 'jpg', quality: 50, allowEdit: true, saveToPhotoAlbum: false },
  );
  if (!path) {
    await toast(video ? VIDEO_FAILED_MSG : UPLOAD_FAILED_MSG);
    return;
  }
  list.add([path]);
}

/** Up to the list's per-opening count from the album; no choice changes nothing. */
export async function pickFromAlbum(list: TileList): Promise<void> {
  const kind = list.settings.kind;
  const items = await shell().camera.openAlbum({
    type: kind,
    max: list.settings.perOpening,
    columns: 4,
    groupByAlbum: true,
    newestFirst: true,
    texts: ALBUM_TEXTS,
  });
  const paths = items.filter((i) => i.type === kind).map((i) => i.path);
  if (paths.length) list.add(paths);
}

interface Sheet {
  open(list: TileList): void;
}

let sheet: (Sheet & { layer: HTMLElement }) | undefined;

/** The page's one photo source sheet; it acts for the list whose add tile opened it last. */
export function photoSheet(doc: Document = document): Sheet {
  if (sheet?.layer.isConnected) return sheet;
  let target: TileList | undefined;
  const layer = doc.createElement('div');
  layer.className = 'media-sheet-layer';
  layer.style.display = 'none';
  const close = () => {
    layer.style.display = 'none';
  };
  const choose = (fn: (l: TileList) => Promise<void>) => () => {
    close();
    if (target) void fn(target);
  };
  render(
    html`<div class="media-dimmer" @click=${close}></div>
      <section class="media-sheet" role="dialog" aria-label="选择照片或视频">
        <a class="sheet-take" role="button" @click=${choose(takeWithCamera)}><b>拍摄</b><small>照片或视频</small></a>
        <a class="sheet-album" role="button" @click=${choose(pickFromAlbum)}>从手机相册选择</a>
        <a class="sheet-cancel" role="button" @click=${close}>取消</a>
      </section>`,
    layer,
  );
  doc.body.append(layer);
  sheet = {
    layer,
    open(list) {
      target = list;
      layer.style.display = '';
    },
  };
  return sheet;
}

/** Opens the list's source: the sheet, or the album alone. */
export function openSource(list: TileList): void {
  if (list.settings.source === 'album') void pickFromAlbum(list);
  else photoSheet().open(list);
}

function tileView(list: TileList) {
  const video = list.settings.kind === 'video';
  return list.tiles.map((t) => {
    const done = t.url !== '';
    const cls = `media-tile${done ? '' : ' pending'}${t.failed ? ' failed' : ''}${video ? ' video' : ''}`;
    return html`<div class=${cls}>
      <img class=${done ? 'media-pic' : 'media-loading'} src=${done ? (video ? t.cover : t.url) : spinner} alt="" />
      ${done && video ? html`<span class="media-veil"></span>` : nothing}
      ${!done && !t.failed && t.progress > 0 ? html`<span class="media-progress">${Math.round(t.progress * 100)}%</span>` : nothing}
      ${t.failed ? html`<span class="media-failed">上传失败</span>` : nothing}
      <i class="media-close" role="button" aria-label="删除" @click=${() => list.remove(t.id)}></i>
    </div>`;
  });
}

/** Shows a list in its element and keeps it shown; a failed placeholder upload toasts once. */
export function mountTileList(el: HTMLElement, list: TileList): void {
  const video = list.settings.kind === 'video';
  const paint = () =>
    render(
      html`${tileView(list)}<div
          class="media-add"
          role="button"
          aria-label=${video ? '添加视频' : '添加图片'}
          style=${list.addVisible ? '' : 'display: none'}
          @click=${() => openSource(list)}
        ></div>`,
      el,
    );
  list.onChange = paint;
  if (list.settings.mode === 'placeholder') list.onFailed = () => void toast(UPLOAD_FAILED_MSG);
  paint();
}

/** A single photo slot with its placeholder picture and caption; a tap picks one picture. */
export function mountSinglePhoto(
  el: HTMLElement,
  photo: SinglePhoto,
  caption: string,
  placeholder: string,
): void {
  const pick = async () => {
    const [item] = await shell().camera.openAlbum({
      type: 'image',
      max: 1,
      columns: 4,
      groupByAlbum: true,
      newestFirst: true,
      texts: ALBUM_TEXTS,
    });
    if (item) await photo.set(item.path);
  };
  const paint = () =>
    render(
      html`<div class="single-photo" role="button" aria-label=${caption} @click=${() => void pick()}>
        <img src=${photo.loading ? spinner : photo.imgurl || placeholder} alt="" />
        <p>${caption}</p>
      </div>`,
      el,
    );
  photo.onChange = paint;
  paint();
}
