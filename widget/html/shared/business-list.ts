import { startList } from '../../static/kit/list-loader';
import { getUid } from '../../static/kit/login-state';

// The handling lists: the shop's records and the consumer's. The server renders the rows; nothing is
// bound to them.

export const BUSINESS_LISTS = {
  shop: 'index/sperson/business_list',
  consumer: 'index/xperson/business_list',
} as const;

export function startBusinessList(which: keyof typeof BUSINESS_LISTS): void {
  startList(BUSINESS_LISTS[which], { uid: getUid() });
}
