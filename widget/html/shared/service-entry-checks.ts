import type { ServiceForm } from './service-variants';

// The entry forms' checks, top to bottom; the first failure is the message shown. A field counts as
// empty only when it holds no character at all, and values are posted as typed.

export type EntryValues = Record<string, string>;

type Check = { key: string; empty: string } | { key: 'mobile'; format: string };

const MOBILE_FORMAT = { key: 'mobile', format: '请填写有效的手机号码' } as const;

export const ENTRY_CHECKS: Record<ServiceForm, readonly Check[]> = {
  phone: [
    { key: 'name', empty: '请填写姓名' },
    { key: 'mobile', empty: '请填写手机号' },
    MOBILE_FORMAT,
    { key: 'card_number', empty: '请填写身份证号码' },
    { key: 'goods_name', empty: '请填写商品名称' },
    { key: 'goods_model', empty: '请填写商品IMEI' },
    { key: 'new_status', empty: '请选择是否为新手机' },
    { key: 'goods_price', empty: '请填写商品价格' },
  ],
  car: [
    { key: 'name', empty: '请填写投保人' },
    { key: 'mobile', empty: '请填写手机号' },
    MOBILE_FORMAT,
    { key: 'card_number', empty: '请填写身份证号码' },
    { key: 'address', empty: '请填写家庭住址' },
    { key: 'brand_model', empty: '请填写电动车品牌型号' },
    { key: 'buy_time', empty: '请选择购买日期' },
    { key: 'car_color', empty: '请填写车俩颜色' },
    { key: 'frame_number', empty: '请填写车架号' },
    { key: 'car_number', empty: '请填写车牌号' },
    { key: 'motor_number', empty: '请填写电动机号' },
    { key: 'chip_number', empty: '请填写防盗芯片号码' },
  ],
};

export const TYPE_MISSING = '请选择类型';

export interface ChosenType {
  id: string;
  price: string;
}

/** The first failing check's message: the fields, then the pictures, then the type. */
export function entryProblem(
  form: ServiceForm,
  values: EntryValues,
  picturesProblem: string | undefined,
  type: ChosenType | undefined,
): string | undefined {
  for (const c of ENTRY_CHECKS[form]) {
    const v = values[c.key] ?? '';
    if ('empty' in c && v === '') return c.empty;
    if ('format' in c && !/^1\d{10}$/.test(v)) return c.format;
  }
  if (picturesProblem) return picturesProblem;
  if (!type || type.id === '' || type.price === '') return TYPE_MISSING;
  return undefined;
}

/** The fields the create request carries, in the order each form posts them. */
export const POSTED_ORDER: Record<ServiceForm, readonly string[]> = {
  phone: [
    'name',
    'mobile',
    'card_number',
    'goods_name',
    'goods_model',
    'new_status',
    'goods_price',
    'goods_images',
    'goods_video',
    'type_id',
    'price',
    'uid',
    'b_taocan',
  ],
  car: [
    'name',
    'mobile',
    'card_number',
    'address',
    'goods_images',
    'goods_video',
    'type_id',
    'price',
    'uid',
    'b_taocan',
    'brand_model',
    'buy_time',
    'car_color',
    'frame_number',
    'car_number',
    'motor_number',
    'chip_number',
  ],
};
