import { isMobile } from '../../static/kit/forms';

export interface AddressFields {
  name: string;
  mobile: string;
  address_name: string;
  address_detail: string;
}

/** The form's checks, top to bottom; the first failure's message, or undefined when all pass. */
export function checkAddress(f: AddressFields): string | undefined {
  if (f.name === '') return '请输入收货人';
  if (f.mobile === '') return '请输入联系电话';
  if (!isMobile(f.mobile)) return '请输入有效的手机号码';
  if (f.address_name === '') return '请选择所在地区';
  if (f.address_detail === '') return '请输入详细地址';
  return undefined;
}
