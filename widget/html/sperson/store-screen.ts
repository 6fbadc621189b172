import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { type RegionType, readRegion, regionTap, setRegion } from '../../static/kit/region';
import { apiUrl, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';

// The shop profile: region, street address and the two photo lists. The region picker frame writes
// its choice back through setRegion. The photo lists show the shop's saved pictures and post them
// back as they are: adding and removing waits for the upload tile list.

export const STORE_WIN = 'sperson_store';
export const STORE_FRAME = 'sperson_store_frame';
const SAVED_TOAST_MS = 500;

export interface ShopProfile {
  province?: string;
  province_id?: string | number;
  city?: string;
  city_id?: string | number;
  village?: string;
  country_id?: string | number;
  address?: string;
  store_images?: unknown;
  business_images?: unknown;
}

export type PhotoListName = 'store_images' | 'business_images';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const urls = (v: unknown) =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [];

/** The pictures a list holds, posted as each URL followed by ",". */
export function mediaList(list: readonly string[]): string {
  return list.map((u) => `${u},`).join('');
}

export interface StoreForm {
  photos: Record<PhotoListName, string[]>;
}

function drawPhotos(form: StoreForm, name: PhotoListName, root: ParentNode): void {
  const el = $(`.photo-list[data-list="${name}"]`, root);
  if (!el) return;
  render(
    html`${form.photos[name].map((u) => html`<li class="photo-tile"><img src=${u} alt="" loading="lazy" /></li>`)}`,
    el,
  );
}

/** The region fields take name, id and their parent's id; the address and photo lists follow. */
export function fillStore(form: StoreForm, p: ShopProfile, root: ParentNode = document): void {
  const button = (type: RegionType) => $(`.region-btn[data-type="${type}"]`, root);
  const set = (type: RegionType, cls: string, name: unknown, id: unknown, parent: unknown) => {
    const b = button(type);
    if (!b) return;
    const field = $<HTMLInputElement>(`.${cls}`, b);
    if (field) field.value = text(name);
    b.dataset.regionId = text(id);
    if (type !== 1) b.dataset.id = text(parent);
  };
  set(1, 'province', p.province, p.province_id, '');
  set(2, 'city', p.city, p.city_id, p.province_id);
  set(3, 'village', p.village, p.country_id, p.city_id);
  const address = $<HTMLInputElement>('[name=address]', root);
  if (address) address.value = text(p.address);
  form.photos = { store_images: urls(p.store_images), business_images: urls(p.business_images) };
  drawPhotos(form, 'store_images', root);
  drawPhotos(form, 'business_images', root);
}

export function storeValues(
  form: StoreForm,
  uid: string,
  root: ParentNode = document,
): Record<string, string> {
  const r = readRegion(root);
  return {
    uid,
    province_id: r.province_id,
    city_id: r.city_id,
    country_id: r.country_id,
    address: $<HTMLInputElement>('[name=address]', root)?.value.trim() ?? '',
    store_images: mediaList(form.photos.store_images),
    business_images: mediaList(form.photos.business_images),
  };
}

export async function saveStore(form: StoreForm, root: ParentNode = document): Promise<void> {
  const reply = (await shell().upload.post({
    url: apiUrl('index/sperson/edit_info1'),
    values: storeValues(form, getUid(), root),
    files: {},
  })) as ServerReply | undefined;
  if (!reply) return;
  if (!isSuccess(reply)) return void (await toast(replyMsg(reply), TOAST_MS));
  await toast(replyMsg(reply), SAVED_TOAST_MS);
  shell().windows.closeWin({ name: STORE_WIN });
}

export function startStore(): StoreForm {
  const form: StoreForm = { photos: { store_images: [], business_images: [] } };
  void post<ShopProfile>('index/sperson/info', { uid: getUid() }).then((p) => p && fillStore(form, p));
  onTap<HTMLElement>('.region-btn', (btn) => void regionTap(btn, 'city_frame', 'html/sperson/city_frame'));
  shell().windows.exposeScripts({
    setRegion: (type: RegionType, name: string, id: string | number) => setRegion(type, String(name), id),
  });
  onTap('.submit', () => void saveStore(form));
  return form;
}
