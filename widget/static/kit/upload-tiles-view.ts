import { html, nothing, render } from 'lit-html';
import { shell } from '../../../shell/api';
import spinner from '../image/loading2.svg';
import { toast } from './toast';
import { type SinglePhoto, type TileList, type TileListSettings, UPLOAD_FAILED_MSG } from './upload-tiles';

// The tiles on screen, the photo source sheet ("拍摄", "从手机相册选择", "取消") that a page's lists
// share, and the camera and album flows that feed a list. The sheet also serves a lone picture (an
// avatar) through pickOnePhoto, so the app has one sheet.

/** What the camera and the album feed: a tile list, or a one-off pick. */
export interface PhotoTarget {
  readonly settings: Pick<TileListSettings, 'kind' | 'perOpening'>;
  add(paths: readonly string[]): unknown;
}

export const VIDEO_FAILED_MSG = '上传失败，请重新上传';

export const ALBUM_TEXTS = { stateText: '已选择*项', cancelText: '取消', okText: '完成' };

/** The camera's picture or video for the list; nothing taken shows the list's failure toast. */
export async function takeWithCamera(list: PhotoTarget): Promise<void> {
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
export async function pickFromAlbum(list: PhotoTarget): Promise<void> {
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
  /** resolves once the sheet is closed and the chosen source has answered */
  open(target: PhotoTarget): Promise<void>;
}

let sheet: (Sheet & { layer: HTMLElement }) | undefined;

/** The page's one photo source sheet; it acts for the target that opened it last. */
export function photoSheet(doc: Document = document): Sheet {
  if (sheet?.layer.isConnected && sheet.layer.ownerDocument === doc) return sheet;
  let target: PhotoTarget | undefined;
  let settle: (() => void) | undefined;
  const layer = doc.createElement('div');
  layer.className = 'media-sheet-layer';
  layer.style.display = 'none';
  const hide = () => {
    layer.style.display = 'none';
    const done = settle;
    settle = undefined;
    return done;
  };
  const cancel = () => hide()?.();
  const choose = (fn: (t: PhotoTarget) => Promise<void>) => () => {
    const done = hide();
    const t = target;
    if (t) void fn(t).finally(done);
    else done?.();
  };
  render(
    html`<div class="media-dimmer" @click=${cancel}></div>
      <section class="media-sheet" role="dialog" aria-label="选择照片或视频">
        <a class="sheet-take" role="button" @click=${choose(takeWithCamera)}><b>拍摄</b><small>照片或视频</small></a>
        <a class="sheet-album" role="button" @click=${choose(pickFromAlbum)}>从手机相册选择</a>
        <a class="sheet-cancel" role="button" data-back-close @click=${cancel}>取消</a>
      </section>`,
    layer,
  );
  doc.body.append(layer);
  sheet = {
    layer,
    open(t) {
      // a sheet opened again before it closed lets its earlier caller go
      settle?.();
      target = t;
      layer.style.display = '';
      return new Promise((resolve) => {
        settle = resolve;
      });
    },
  };
  return sheet;
}

/** One picture from the sheet: its local path, or '' (the camera's failure shows its toast). */
export async function pickOnePhoto(doc: Document = document): Promise<string> {
  let picked = '';
  await photoSheet(doc).open({
    settings: { kind: 'image', perOpening: 1 },
    add: (paths) => {
      picked = paths[0] ?? '';
    },
  });
  return picked;
}

/** Opens the list's source: the sheet, or the album alone. */
export function openSource(list: TileList): void {
  if (list.settings.source === 'album') void pickFromAlbum(list);
  else void photoSheet().open(list);
}

function tileView(list: TileList) {
  const video = list.settings.kind === 'video';
  return list.tiles.map((t) => {
    const done = t.url !== '';
    const cls = `media-tile${done ? '' : ' pending'}${t.failed ? ' failed' : ''}${video ? ' video' : ''}`;
    return html`<div class=${cls}>
      <img class=${done ? 'media-pic' : 'media-loading'} src=${done ? (video ? t.cover : t.url) : spinner} alt="" loading=${done ? 'lazy' : 'eager'} />
      ${done && video ? html`<span class="media-veil"></span>` : nothing}
      ${!done && !t.failed && t.progress > 0 ? html`<span class="media-progress">${Math.round(t.progress * 100)}%</span>` : nothing}
      ${t.failed ? html`<span class="media-failed">上传失败</span>` : nothing}
      <i class="media-close" role="button" aria-label="删除" @click=${() => list.remove(t.id)}></i>
    </div>`;
  });
}

export interface MountOptions {
  /** shows the number of tiles, "/" and the limit ("3/9") after every change */
  counter?: HTMLElement | null;
}

/** Shows a list in its element and keeps it shown; a failed placeholder upload toasts once. */
export function mountTileList(el: HTMLElement, list: TileList, opts: MountOptions = {}): void {
  const video = list.settings.kind === 'video';
  const paint = () => {
    if (opts.counter) opts.counter.textContent = `${list.tiles.length}/${list.settings.limit}`;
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
  };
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
