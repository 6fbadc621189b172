import type { Db } from '../db/open.js';
import { timeText } from '../rows/orders.js';
import { ownContract, STATE } from './contracts.js';
import { figuresRecord } from './figures.js';
import { uploadName } from './owned-uploads.js';
import type { ServiceForm } from './types.js';

// The service detail and its video list. Both read one contract of the shop that entered it; the
// customer's name, mobile and ID number go to nobody else.

const FRAME_PREFIX: Record<ServiceForm, string> = { phone: 'sperson', car: 'car' };

interface DetailRow {
  card_number: string;
  goods_model: string;
  new_status: number;
  address: string;
  buy_time: string;
  car_color: string;
  frame_number: string;
  car_number: string;
  motor_number: string;
  chip_number: string;
  type_pname: string | null;
  paid_at: number;
}

/** The display number: the entry date and the id, so two contracts never share one. */
export function serviceNum(createdAt: number, id: number): string {
  return `FW${timeText(createdAt).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`;
}

function mediaOf(db: Db, contractId: number, kind: 'image' | 'video'): string[] {
  return db
    .prepare('SELECT url FROM service_media WHERE contract_id = ? AND kind = ? ORDER BY id')
    .pluck()
    .all(contractId, kind) as string[];
}

export function serviceDetail(
  db: Db,
  shopId: number,
  form: ServiceForm,
  id: number,
): Record<string, unknown> {
  const c = ownContract(db, shopId, form, id);
  const more = db
    .prepare(
      `SELECT c.card_number, c.goods_model, c.new_status, c.address, c.buy_time, c.car_color, c.frame_number,
         c.car_number, c.motor_number, c.chip_number, c.paid_at, p.title AS type_pname
       FROM service_contracts c
       LEFT JOIN service_types t ON t.id = c.type_id
       LEFT JOIN service_types p ON p.id = t.pid
       WHERE c.id = ?`,
    )
    .get(c.id) as DetailRow;
  const images = mediaOf(db, c.id, 'image');
  const videos = mediaOf(db, c.id, 'video');
  const f = figuresRecord(c);
  const common = {
    id: c.id,
    service_num: serviceNum(c.created_at, c.id),
    status: c.state,
    goods_images: images[0] ?? '',
    mobile_images: images,
    video_url: videos[0] ?? '',
    name: c.name,
    mobile: c.mobile,
    card_number: more.card_number,
    type_name: c.type_name,
    create_time: timeText(c.created_at),
    alipay_time: more.paid_at > 0 ? timeText(more.paid_at) : '',
    price: f.price,
    b_taocan: f.b_taocan,
    b_taocan_price: f.b_taocan_price,
    is_commission: c.commission_fen > 0 ? 2 : 1,
    commission_price: f.commission_price,
    // the amount the balance paid, under one key for both forms
    realpayment_price: f.real_payment ?? f.realpayment_price,
    failure_cause: c.state === STATE.refused ? c.failure_cause : '',
  };
  if (form === 'phone')
    return {
      ...common,
      type_pname: more.type_pname ?? '',
      goods_name: c.goods_name,
      goods_model: more.goods_model,
      new_status: more.new_status,
    };
  return {
    ...common,
    address: more.address,
    brand_model: c.brand_model,
    buy_time: more.buy_time,
    car_color: more.car_color,
    frame_number: more.frame_number,
    car_number: more.car_number,
    motor_number: more.motor_number,
    chip_number: more.chip_number,
  };
}

export interface VideoFrame {
  name: string;
  url: string;
  pageParam: { video_url: string };
}

/**
 * The contract's stored videos as frame descriptions of the video window. The app builds its frames
 * itself and takes only `pageParam.video_url` from each; the rest says what it would open.
 */
export function serviceVideos(
  db: Db,
  shopId: number,
  form: ServiceForm,
  id: number,
): { data: VideoFrame[]; num: number } {
  const c = ownContract(db, shopId, form, id);
  const prefix = FRAME_PREFIX[form];
  const data = mediaOf(db, c.id, 'video')
    .filter((url) => uploadName(url) !== undefined)
    .map((video_url, i) => ({
      name: `${prefix}_videoPlay_frame${i}`,
      url: `html/${prefix}/videoPlay_frame`,
      pageParam: { video_url },
    }));
  return { data, num: data.length };
}
