import { $ } from './dom';
import { toast } from './toast';
import { openFrame1 } from './win';

// The region buttons of a shop form (province, city, district) and the write-back of the picker's
// choice. Each button (data-type 1 to 3) holds a read-only name field and an id beside it; the city
// and district buttons keep their parent's id in data-id.

export type RegionType = 1 | 2 | 3;

const FIELDS: Record<RegionType, string> = { 1: 'province', 2: 'city', 3: 'village' };

export interface RegionFields {
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  village: string;
  country_id: string;
}

function button(root: ParentNode, type: RegionType): HTMLElement | null {
  return $(`.region-btn[data-type="${type}"]`, root);
}

function setField(root: ParentNode, type: RegionType, name: string, id: string): void {
  const b = button(root, type);
  const field = b && $<HTMLInputElement>(`.${FIELDS[type]}`, b);
  if (field) field.value = name;
  if (b) b.dataset.regionId = id;
}

/** A tap on a region button: opens the picker frame for its level, or asks for the level above. */
export async function regionTap(
  btn: HTMLElement,
  frame = 'city_frame',
  page = 'html/login/city_frame',
): Promise<void> {
  const type = Number(btn.dataset.type);
  const id = btn.dataset.id ?? '';
  if ((type === 2 || type === 3) && !id) {
    await toast('请选择上一级');
    return;
  }
  openFrame1(frame, page, { type, id });
}

/** The picker's choice: set that level and clear every level below it. */
export function setRegion(
  type: RegionType,
  name: string,
  id: string | number,
  root: ParentNode = document,
): void {
  const value = String(id);
  setField(root, type, name, value);
  if (type === 1) {
    const city = button(root, 2);
    if (city) city.dataset.id = value;
    const district = button(root, 3);
    if (district) district.dataset.id = '';
    setField(root, 2, '', '');
    setField(root, 3, '', '');
  } else if (type === 2) {
    const district = button(root, 3);
    if (district) district.dataset.id = value;
    setField(root, 3, '', '');
  }
}

export function readRegion(root: ParentNode = document): RegionFields {
  const name = (t: RegionType) => $<HTMLInputElement>(`.${FIELDS[t]}`, button(root, t) ?? root)?.value ?? '';
  const id = (t: RegionType) => button(root, t)?.dataset.regionId ?? '';
  return {
    province: name(1),
    province_id: id(1),
    city: name(2),
    city_id: id(2),
    village: name(3),
    country_id: id(3),
  };
}
