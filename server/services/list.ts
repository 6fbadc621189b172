/*
 * Reads the posted tab, keyword and page, runs one query limited to the caller's shop and form,
 * and joins the rendered rows into a single reply string.
 */
import type { Db } from '../db/open.js';
import { type Fields, optInt, optText } from '../http/fields.js';
import { type ListReply, likeContains, pageField } from '../http/paging.js';
import { type ServiceRow, serviceRow } from '../rows/services.js';
import type { ServiceForm } from './types.js';

// The service centre: a shop's contracts of one form by tab (0 待审核: states 1 and 2, 1 生效中: 3,
// 2 已售后: 4, 3 已过期: 5, 4 未通过: 8), newest first, optionally by keyword.

export const SERVICE_PAGE_SIZE = 10;
export const LAST_TAB = 4;

export function serviceList(db: Db, shopId: number, form: ServiceForm, fields: Fields): ListReply {
  const tab = optInt(fields, 'status', 0, { label: '服务状态', max: LAST_TAB });
  const keyword = optText(fields, 'keyword', { label: '关键字', max: 50 });
  const page = pageField(fields);
  let match = '';
  if (keyword !== '') {
    // The outer parentheses matter: without them an OR branch would escape the shop, form and tab
    // conditions and match other shops' contracts.
    match = `AND (c.name LIKE @k ESCAPE '\\' OR c.mobile LIKE @k ESCAPE '\\' OR c.type_name LIKE @k ESCAPE '\\'
      OR c.goods_name LIKE @k ESCAPE '\\' OR c.brand_model LIKE @k ESCAPE '\\')`;
  }
  // Asks for one row beyond the page: page 3 skips 20 and reads up to 11.
  const rows = db
    .prepare(
      `SELECT c.id, c.state, c.name, c.mobile, c.type_name, c.goods_name, c.brand_model, c.failure_cause,
         c.real_payment_fen, c.created_at,
         (SELECT m.url FROM service_media m WHERE m.contract_id = c.id AND m.kind = 'image' ORDER BY m.id LIMIT 1)
           AS picture
       FROM service_contracts c
       WHERE c.shop_id = @shop AND c.form = @form AND c.list_tab = @tab ${match}
       ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      shop: shopId,
      form,
      tab,
      ...(keyword !== '' ? { k: likeContains(keyword) } : {}),
      limit: SERVICE_PAGE_SIZE + 1,
      offset: (page - 1) * SERVICE_PAGE_SIZE,
    }) as ServiceRow[];
  // An eleventh row only signals a further page and is cut before rendering; exactly ten rows give
  // false.
  return {
    state: rows.length > SERVICE_PAGE_SIZE,
    msg: rows.slice(0, SERVICE_PAGE_SIZE).map(serviceRow).join(''),
    nothingtext: '服务',
  };
}
