import type { RegionFields } from '../../static/kit/region';
import { checkSmsSubmit } from '../../static/kit/sms-code';

export const AGREE_MSG = '请勾选《Tovrela用户注册协议》';

export interface ConsumerValues {
  mobile: string;
  code: string;
  password: string;
  rec_code: string;
  agreed: boolean;
}

export interface ShopValues extends ConsumerValues {
  store_name: string;
  realname: string;
  business_hours1: string;
  business_hours2: string;
  region: RegionFields;
  address: string;
  store: string[];
  business: string[];
}

/** The consumer form's checks, top to bottom; the first failure's text, or ''. */
export function checkConsumer(v: ConsumerValues, remembered: string): string {
  return (
    checkSmsSubmit(v.mobile, v.code, remembered) ||
    (!v.password ? '请输入密码' : '') ||
    (!v.agreed ? AGREE_MSG : '')
  );
}

/** The phone-shop form's checks, top to bottom; the first failure's text, or ''. */
export function checkShop(v: ShopValues, remembered: string): string {
  const sms = checkSmsSubmit(v.mobile, v.code, remembered);
  if (sms) return sms;
  const rules: [boolean, string][] = [
    [!v.password, '请输入密码'],
    [!v.store_name, '请输入门店名称'],
    [!v.realname, '请输入联系人'],
    [!v.business_hours1, '请输入营业开始时间'],
    [!v.business_hours2, '请输入营业结束时间'],
    // choosing a province or a city clears the levels below, so a district implies the rest
    [!v.region.country_id, '请输入所在区域'],
    [!v.address, '请输入详细地址'],
    [v.store.length === 0, '请上传门店照片'],
    [v.business.length === 0, '请上传营业执照'],
    [!v.agreed, AGREE_MSG],
  ];
  return rules.find(([failed]) => failed)?.[1] ?? '';
}

/** Province, city, district and street, one space between each two. */
export function fullAddress(region: RegionFields, address: string): string {
  return [region.province, region.city, region.village, address].join(' ');
}
