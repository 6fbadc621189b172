import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import '../css/photo-source.css';
import { toast } from './toast';

// One picture from the camera or the album, chosen on the photo source sheet ("拍摄", "从手机相册选择",
// "取消" over a dimmed overlay). Screens that want a single picture (the avatar) call pickOnePhoto
// only, so the sheet behind it can change without them.

export const UPLOAD_FAILED_MSG = '上传失败,请重试';

type Source = 'camera' | 'album' | undefined;

/** Shows the sheet and resolves to the source tapped, or undefined for "取消" and the overlay. */
function chooseSource(doc: Document): Promise<Source> {
  const host = doc.createElement('div');
  host.className = 'photo-source';
  doc.body.append(host);
  return new Promise((resolve) => {
    const done = (source: Source) => {
      host.remove();
      resolve(source);
    };
    render(
      html`<div class="photo-source-dimmer" @click=${() => done(undefined)}></div>
        <section class="photo-source-sheet" role="dialog" aria-label="选择图片">
          <a role="button" @click=${() => done('camera')}><b>拍摄</b><small>照片或视频</small></a>
          <a role="button" @click=${() => done('album')}>从手机相册选择</a>
          <a class="photo-source-cancel" role="button" @click=${() => done(undefined)}>取消</a>
        </section>`,
      host,
    );
  });
}

/** The local path of the picture picked, or '' (the camera's failure shows its toast). */
export async function pickOnePhoto(doc: Document = document): Promise<string> {
  const source = await chooseSource(doc);
  if (source === 'camera') {
    const path = await shell().camera.getPicture({
      mediaValue: 'pic',
      encodingType: 'jpg',
      quality: 50,
      allowEdit: true,
      saveToPhotoAlbum: false,
    });
    if (!path) await toast(UPLOAD_FAILED_MSG);
    return path;
  }
  if (source === 'album') {
    const items = await shell().camera.openAlbum({
      type: 'image',
      max: 1,
      columns: 4,
      groupByAlbum: true,
      newestFirst: true,
      texts: { stateText: '已选择*项', cancelText: '取消', okText: '完成' },
    });
    return items.find((i) => i.type === 'image')?.path ?? '';
  }
  return '';
}
