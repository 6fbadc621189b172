import { fenToYuan } from '../../common/money.js';
import type { Db } from '../db/open.js';
import { namedUser } from '../http/claimed-user.js';
import { int } from '../http/fields.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { chinaTime } from '../rows/messages.js';
import { findGoods, type Section, SHOP, type ShopKind, sectionGoods } from './goods.js';

// The home tab's paths of the index controller, and the goods link check.

const ANNOUNCEMENT = 5;

/** A member without a wallet row holds no assist value. */
function assistValue(db: Db, userId: number): string {
  const fen = db.prepare('SELECT assistant_fen FROM wallets WHERE user_id = ?').pluck().get(userId) as
    | number
    | undefined;
  return fenToYuan(fen ?? 0);
}

const section =
  (name: Section): Handler =>
  ({ db }) =>
    sectionGoods(db, name);

export const homeIndexActions: Record<string, Handler> = {
  /** Whether a goods link's target still exists: status 1 lets the app open it. */
  getinfo: ({ fields, db }) => {
    const type = int(fields, 'type', { label: '类型', max: 99 });
    const id = int(fields, 'goods_id', { label: '商品' });
    const exists =
      type === ANNOUNCEMENT
        ? db.prepare('SELECT 1 FROM announcements WHERE id = ?').get(id) !== undefined
        : Object.values(SHOP).includes(type as ShopKind) &&
          findGoods(db, id, [type as ShopKind]) !== undefined;
    return exists ? { status: 1, msg: '' } : { status: 0, msg: '商品不存在或已删除' };
  },

  /** `id` names the signed-in user; nobody else's assist value is told. */
  member: ({ fields, requireUser, db }) => {
    const uid = requireUser();
    if (namedUser(fields, 'id', uid) === undefined) refuse('登录信息不一致，请重新登录');
    return { status: 1, assistant: assistValue(db, uid) };
  },

  wxconfig: ({ db }) =>
    db.prepare('SELECT wx_image, wx_describe, is_show FROM home_popup WHERE id = 1').get() ?? {},

  /** The announcement of the ticker: the newest one. */
  system: ({ db }) => {
    const a = db
      .prepare(
        'SELECT id, title, content, created_at, read_num FROM announcements ORDER BY created_at DESC, id DESC',
      )
      .get() as
      | { id: number; title: string; content: string; created_at: number; read_num: number }
      | undefined;
    if (!a) return {};
    return {
      id: a.id,
      title: a.title,
      createtime: chinaTime(a.created_at),
      content: a.content,
      read_num: a.read_num,
    };
  },

  middle_image: ({ db }) =>
    db.prepare('SELECT image, url, shop_type FROM banners WHERE place = 3 ORDER BY sort, id').get() ?? {},

  quick_hand: section('quick_hand'),
  assistant: section('assistant'),
  recommend_goods: section('recommend_goods'),
  zero_recommend_goods: section('zero_recommend_goods'),
};
