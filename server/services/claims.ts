import { nowSeconds } from '../clock.js';
import { type Db, tx } from '../db/open.js';
import { type Fields, int } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import { ownContract, STATE } from './contracts.js';
import { pictureList } from './media-lists.js';
import { isOwnUpload } from './owned-uploads.js';
import type { ServiceForm } from './types.js';

// A claim ("申请售后") on a contract in force: filed once, by the shop that entered the contract,
// with the shop's own uploads only. The contract moves 3 -> 4 in the statement that claims it, so
// two claims sent at once file one.

export const DESCRIBE_MAX = 200;

/** The description as the form counts it: UTF-16 code units, 1 to 200. */
export function claimDescribe(fields: Fields): string {
  const v = fields.apply_describe;
  const d = typeof v === 'string' ? v.trim() : '';
  if (d === '') refuse('请填写问题描述');
  if (d.length > DESCRIBE_MAX) refuse(`问题描述最多${DESCRIBE_MAX}字`);
  return d;
}

function cardPhoto(db: Db, shopId: number, fields: Fields, key: string, missing: string): string {
  const v = fields[key];
  const url = typeof v === 'string' ? v.trim() : '';
  if (url === '') refuse(missing);
  if (!isOwnUpload(db, shopId, url, 'image')) refuse('图片须是您本人上传的图片');
  return url;
}

/** The problem pictures: none, or up to four of the shop's own. */
function problemPictures(db: Db, shopId: number, fields: Fields): string[] {
  const v = fields.apply_goods_images;
  if (v === undefined || v === null || (typeof v === 'string' && v.replace(/,/g, '').trim() === ''))
    return [];
  return pictureList(db, shopId, fields, 'apply_goods_images', '');
}

/** Files the claim; answers the contract's id. */
export function fileClaim(db: Db, shopId: number, form: ServiceForm, fields: Fields): number {
  const id = int(fields, 'service_id', { label: '服务' });
  // the contract first: another shop's id is refused before anything of the claim is read
  ownContract(db, shopId, form, id);
  const describe = claimDescribe(fields);
  const pictures = problemPictures(db, shopId, fields);
  const front = cardPhoto(db, shopId, fields, 'apply_card_positive_image', '请上传身份证正面照');
  const back = cardPhoto(db, shopId, fields, 'apply_card_other_image', '请上传身份证反面照');
  tx(db, () => {
    const moved = db
      .prepare(
        'UPDATE service_contracts SET state = ? WHERE id = ? AND shop_id = ? AND form = ? AND state = ?',
      )
      .run(STATE.claimed, id, shopId, form, STATE.active);
    if (moved.changes !== 1) {
      const now = ownContract(db, shopId, form, id).state;
      refuse(now === STATE.claimed ? '该服务已申请售后' : '该服务不在生效中，不能申请售后');
    }
    db.prepare(
      `INSERT INTO service_claims (contract_id, shop_id, apply_describe, card_positive_image, card_other_image,
         goods_images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, shopId, describe, front, back, JSON.stringify(pictures), nowSeconds());
  });
  return id;
}

/** Whether the shop's contract has its claim filed. */
export function claimFiled(db: Db, shopId: number, contractId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM service_claims WHERE contract_id = ? AND shop_id = ?')
      .get(contractId, shopId) !== undefined
  );
}
