import { shell } from '../../../shell/api';
import { $, onTap } from '../../static/kit/dom';
import { getUid } from '../../static/kit/login-state';
import { type RegionType, readRegion, regionTap, setRegion } from '../../static/kit/region';
import { apiUrl, isSuccess, post, replyMsg, type ServerReply } from '../../static/kit/server';
import { TOAST_MS, toast } from '../../static/kit/toast';
import { TileList, type TileListSettings, type Upload } from '../../static/kit/upload-tiles';
import { mountTileList } from '../../static/kit/upload-tiles-view';
import { uploadMedia } from '../../static/kit/uploads';

// The shop profile: region, street address and the two photo lists. The region picker frame writes
// its choice back through setRegion. The photo lists start with the shop's saved pictures; a picked
// picture joins its list once its upload succeeds, and the save posts the lists' URLs.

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

/** Both lists: added as uploads succeed, at most 4, up to 4 per album opening. */
const PHOTO_LIST: TileListSettings = {
  kind: 'image',
  limit: 4,
  source: 'sheet',
  perOpening: 4,
  mode: 'on-reply',
};

export interface StoreForm {
  /** made when the profile load has answered, with its pictures as the first tiles */
  photos?: Record<PhotoListName, TileList>;
}

/** The two lists on screen, starting with the profile's pictures (none without a profile). */
export function mountPhotos(
  p: ShopProfile | undefined,
  root: ParentNode = document,
  upload: Upload = uploadMedia,
): Record<PhotoListName, TileList> {
  const make = (name: PhotoListName) => {
    const list = new TileList({ ...PHOTO_LIST, initial: urls(p?.[name]) }, upload);
    const el = $(`.media-tiles[data-list="${name}"]`, root);
    if (el) mountTileList(el, list);
    return list;
  };
  return { store_images: make('store_images'), business_images: make('business_images') };
}

/** The region fields take name, id and their parent's id; the address follows. */
export function fillStore(p: ShopProfile, root: ParentNode = document): void {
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
}

export function storeValues(
  photos: Record<PhotoListName, TileList>,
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
    store_images: photos.store_images.pictureText(),
    business_images: photos.business_images.pictureText(),
  };
}

export async function saveStore(form: StoreForm, root: ParentNode = document): Promise<void> {
  // before the profile has answered the form holds nothing of the shop's to post
  if (!form.photos) return;
  const reply = (await shell().upload.post({
    url: apiUrl('index/sperson/edit_info1'),
    values: storeValues(form.photos, getUid(), root),
    files: {},
  })) as ServerReply | undefined;
  if (!reply) return;
  if (!isSuccess(reply)) return void (await toast(replyMsg(reply), TOAST_MS));
  await toast(replyMsg(reply), SAVED_TOAST_MS);
  shell().windows.closeWin({ name: STORE_WIN });
}

export function startStore(): StoreForm {
  const form: StoreForm = {};
  void post<ShopProfile>('index/sperson/info', { uid: getUid() }).then((p) => {
    if (p) fillStore(p);
    form.photos = mountPhotos(p);
  });
  onTap<HTMLElement>('.region-btn', (btn) => void regionTap(btn, 'city_frame', 'html/sperson/city_frame'));
  shell().windows.exposeScripts({
    setRegion: (type: RegionType, name: string, id: string | number) => setRegion(type, String(name), id),
  });
  onTap('.submit', () => void saveStore(form));
  return form;
}
