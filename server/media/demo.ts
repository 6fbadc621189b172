import type { Picture } from './pictures.js';

// Every picture of the demo data, by name; served as /index/media/<name>.svg.

export const DEMO_PICTURES: Record<string, Picture> = {
  'x20-black': { label: '星河 X20', sub: '黑色', hue: 220, shape: 'phone' },
  'x20-white': { label: '星河 X20', sub: '白色', hue: 200, shape: 'phone' },
  'x20-blue': { label: '星河 X20', sub: '蓝色', hue: 210, shape: 'phone' },
  'x20-detail-1': { label: '6.7 英寸 高刷屏', hue: 220, shape: 'wide' },
  'x20-detail-2': { label: '5000mAh 大电池', hue: 160, shape: 'wide' },
  'x20-detail-3': { label: '一亿像素影像', hue: 280, shape: 'wide' },
  'pad-grey': { label: '星河 Pad', sub: '深空灰', hue: 240, shape: 'tablet' },
  'pad-silver': { label: '星河 Pad', sub: '银色', hue: 190, shape: 'tablet' },
  'pad-detail-1': { label: '11 英寸 护眼屏', hue: 240, shape: 'wide' },
  cable: { label: '快充数据线', sub: '1 米', hue: 30, shape: 'gadget' },
  'cable-detail-1': { label: '66W 快充', hue: 30, shape: 'wide' },
  earbuds: { label: '无线蓝牙耳机', hue: 330, shape: 'gadget' },
  'earbuds-detail-1': { label: '30 小时续航', hue: 330, shape: 'wide' },
  z1: { label: '老人机 Z1', hue: 100, shape: 'phone' },
  powerbank: { label: '快手充电宝', sub: '10000mAh', hue: 15, shape: 'gadget' },
  'powerbank-detail-1': { label: '快手特价 限时抢', hue: 15, shape: 'wide' },
  case: { label: '快手手机壳', hue: 50, shape: 'gadget' },
  cup: { label: '保温杯', hue: 180, shape: 'gadget' },
  speaker: { label: '蓝牙音箱', hue: 260, shape: 'gadget' },
  toothbrush: { label: '电动牙刷', hue: 140, shape: 'gadget' },
  band: { label: '智能手环', hue: 300, shape: 'gadget' },
  ebike: { label: '电动车', hue: 120, shape: 'gadget' },
  'banner-x20': { label: '星河 X20 新品上市', sub: '5G 旗舰 限时优惠', hue: 220, shape: 'banner' },
  'banner-quick': { label: '快手抢购', sub: '每日特价 手慢无', hue: 10, shape: 'banner' },
  'banner-notice': { label: '联盟公告', sub: '新店入驻 好礼相送', hue: 40, shape: 'banner' },
  'banner-mall': { label: '星河商城', sub: '正品保障 本地发货', hue: 350, shape: 'banner' },
  middle: { label: '助力免费领', sub: '邀请好友 赢好礼', hue: 130, shape: 'wide' },
  poster: { label: 'Tovrela', hue: 0, shape: 'poster' },
  'tile-packet': { label: '红包领不停', hue: 5, shape: 'tile' },
  'tile-draw': { label: '我要抽奖', hue: 35, shape: 'tile' },
  'tile-quick': { label: '快手抢购', hue: 200, shape: 'tile' },
  'tile-help': { label: '助力活动', hue: 150, shape: 'tile' },
  'type-phone': { label: '手机', hue: 220, shape: 'gadget' },
  'type-parts': { label: '配件', hue: 30, shape: 'gadget' },
  'type-smart': { label: '智能设备', hue: 300, shape: 'gadget' },
  'avatar-1': { label: '', hue: 20, shape: 'avatar' },
  'avatar-2': { label: '', hue: 140, shape: 'avatar' },
  'avatar-3': { label: '', hue: 260, shape: 'avatar' },
  'invite-voucher': { label: '10元购物券', hue: 15, shape: 'tile' },
  'invite-gift': { label: '新人礼券', hue: 340, shape: 'tile' },
};

export function mediaUrl(name: string): string {
  return `/index/media/${name}.svg`;
}
