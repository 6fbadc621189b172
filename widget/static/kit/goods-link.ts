import { isSuccess, post } from './server';
import { openWin1, pageOf } from './win';

// A goods link: a picture's target id (`url`) and its shop type. The server is asked first whether
// the target still exists; only then its screen opens, loaded anew for the new id.

/** shop_type -> the window that shows its targets */
export const SHOP_WINDOWS: Record<number, { name: string; page: string }> = {
  1: { name: 'store_detail', page: 'html/store/detail' },
  2: { name: 'zerostore_detail', page: 'html/zerostore/detail' },
  3: { name: 'helpstore_detail', page: 'html/helpstore/detail' },
  4: { name: 'index_detail', page: 'html/index/detail' },
  5: { name: 'index_system', page: 'html/index/system' },
};

/** No busy flag: every tap asks on its own, and every success opens (or reloads) its window. */
export async function goods_detail(url: number | string, shopType: number | string): Promise<void> {
  const reply = await post('index/index/getinfo', { type: shopType, goods_id: url });
  if (!isSuccess(reply)) return;
  const target = SHOP_WINDOWS[Number(shopType)];
  if (target) openWin1(target.name, target.page, { id: url }, true);
}

/** The mall tab and the category screen name the same resolver so. */
export const goods_detail1 = goods_detail;

/** A goods row's own detail window: quick-hand goods (category 6) have their own. */
export function openGoods(id: string, typeId: string): void {
  const name = Number(typeId) === 6 ? 'index_detail' : 'store_detail';
  openWin1(name, pageOf(name), { id }, true);
}
