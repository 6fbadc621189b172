/*
 * Holds the demo pictures as data and merges two sources into DEMO_PICTURES when the module loads:
 * entries written out in full, and one detail entry derived from each line of DETAIL_LINES. The
 * media route looks names up in the merged table, while detailPictures and mediaUrl work the other
 * way and turn a picture name into the address a browser asks for. Nothing is drawn here: an entry
 * gives the text, hue and shape from which pictureSvg makes the SVG.
 */
import type { Picture } from './pictures.js';

// Every picture of the demo data, by name; served as /index/media/<name>.svg.

const GOODS_PICTURES: Record<string, Picture> = {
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
  'type-phone': { label: '手机', hue: 220, shape: 'face' },
  'type-parts': { label: '配件', hue: 30, shape: 'face' },
  'type-smart': { label: '智能设备', hue: 300, shape: 'face' },
  'avatar-1': { label: '', hue: 20, shape: 'avatar' },
  'avatar-2': { label: '', hue: 140, shape: 'avatar' },
  'avatar-3': { label: '', hue: 260, shape: 'avatar' },
  'invite-voucher': { label: '10元购物券', hue: 15, shape: 'tile' },
  'invite-gift': { label: '新人礼券', hue: 340, shape: 'tile' },
  a10: { label: '星河 A10', sub: '蓝色', hue: 205, shape: 'phone' },
  'x20-pro': { label: '星河 X20 Pro', sub: '白色', hue: 190, shape: 'phone' },
  z2: { label: '老人机 Z2', sub: '大字大声', hue: 90, shape: 'phone' },
  'z1-old': { label: '旧款老人机', sub: '停售', hue: 75, shape: 'phone' },
  'cable-2m': { label: 'Type-C 数据线', sub: '2 米', hue: 25, shape: 'gadget' },
  'cable-3in1': { label: '编织数据线', sub: '三合一', hue: 45, shape: 'gadget' },
  headphones: { label: '降噪耳机', sub: '头戴式', hue: 285, shape: 'gadget' },
  'wired-earphones': { label: '有线耳机', sub: '入耳式', hue: 350, shape: 'gadget' },
  'pad-mini': { label: '星河 Pad mini', sub: '银色', hue: 185, shape: 'tablet' },
  tableware: { label: '不锈钢餐具', sub: '三件套', hue: 200, shape: 'gadget' },
  'storage-box': { label: '家用收纳箱', hue: 35, shape: 'gadget' },
  'cable-1m': { label: '快充数据线', sub: '1 米', hue: 20, shape: 'gadget' },
  'earbuds-zero': { label: '蓝牙耳机', sub: '无线', hue: 325, shape: 'gadget' },
  'wireless-charger': { label: '无线充电器', sub: '桌面', hue: 175, shape: 'gadget' },
  'powerbank-zero': { label: '充电宝', sub: '10000mAh', hue: 10, shape: 'gadget' },
  scale: { label: '体脂秤', sub: '智能', hue: 160, shape: 'gadget' },
  'headphones-zero': { label: '头戴耳机', sub: '降噪', hue: 270, shape: 'gadget' },
  'phone-stand': { label: '手机支架', hue: 55, shape: 'gadget' },
  crisper: { label: '保鲜盒', sub: '四件套', hue: 130, shape: 'gadget' },
  'car-charger': { label: '车载充电器', hue: 5, shape: 'gadget' },
  humidifier: { label: '迷你加湿器', hue: 195, shape: 'gadget' },
  'kids-toothbrush': { label: '儿童电动牙刷', hue: 145, shape: 'gadget' },
  'water-flosser': { label: '冲牙器', sub: '便携', hue: 170, shape: 'gadget' },
  smartwatch: { label: '智能手表', hue: 310, shape: 'gadget' },
  'sport-earbuds': { label: '运动耳机', sub: '蓝牙', hue: 340, shape: 'gadget' },
  shaver: { label: '剃须刀', hue: 215, shape: 'gadget' },
  'jump-rope': { label: '智能跳绳', hue: 20, shape: 'gadget' },
  'face-cleanser': { label: '洁面仪', sub: '电动', hue: 330, shape: 'gadget' },
  'kids-watch': { label: '儿童手表', hue: 260, shape: 'gadget' },
  'neck-massager': { label: '颈部按摩仪', hue: 100, shape: 'gadget' },
  thermometer: { label: '体温计', sub: '智能', hue: 0, shape: 'gadget' },
};

/**
 * The one detail picture of each goods that has no detail pictures of its own, by the goods' picture:
 * a line that is true of that goods. It is served as `<picture>-detail`.
 */
const DETAIL_LINES: Record<string, string> = {
  z1: '大字大声 超长待机',
  case: '四角气囊 防摔防滑',
  cup: '304 不锈钢 12 小时保温',
  speaker: '蓝牙 5.0 防水便携',
  toothbrush: '声波震动 五种模式',
  band: '心率监测 14 天续航',
  a10: '5G 全网通 大电池',
  'x20-pro': '一亿像素 潜望长焦',
  z2: '大字大声 一键呼救',
  'cable-2m': 'Type-C 快充 2 米长',
  'cable-3in1': '一线三头 编织耐用',
  headphones: '主动降噪 头戴舒适',
  'wired-earphones': '3.5mm 接口 线控通话',
  'pad-mini': '8.4 英寸 轻薄便携',
  tableware: '不锈钢 可进洗碗机',
  'storage-box': '大容量 可叠放',
  'cable-1m': 'Type-C 快充 1 米',
  'earbuds-zero': '无线连接 续航 24 小时',
  'wireless-charger': '15W 无线快充',
  'powerbank-zero': '10000mAh 双口输出',
  scale: '13 项身体数据',
  'headphones-zero': '主动降噪 头戴舒适',
  'phone-stand': '折叠便携 角度可调',
  crisper: '密封保鲜 可微波',
  'car-charger': '双口快充 车载使用',
  humidifier: '静音加湿 USB 供电',
  'kids-toothbrush': '软毛刷头 定时提醒',
  'water-flosser': '三档水压 便携收纳',
  smartwatch: '心率血氧 运动模式',
  'sport-earbuds': '挂耳防掉 防汗防水',
  shaver: '三刀头 全身水洗',
  'jump-rope': '自动计数 APP 同步',
  'face-cleanser': '声波清洁 柔软硅胶',
  'kids-watch': '定位通话 一键求救',
  'neck-massager': '热敷按摩 三档力度',
  thermometer: '一秒测温 发烧提醒',
};

/**
 * The derived entries take their hue from the goods' own picture, so a detail strip matches it:
 * `z1` has hue 100, so `z1-detail` becomes a wide picture of hue 100 with the line from
 * DETAIL_LINES. A key of DETAIL_LINES must therefore also be a key of GOODS_PICTURES. The types do
 * not check this; a missing one makes the read of `.hue` throw while the module loads, which stops
 * the server from starting. The derived entries are spread last, so one would replace a
 * hand-written entry of the same name.
 */
export const DEMO_PICTURES: Record<string, Picture> = {
  ...GOODS_PICTURES,
  ...Object.fromEntries(
    Object.entries(DETAIL_LINES).map(([pic, label]) => [
      `${pic}-detail`,
      { label, hue: GOODS_PICTURES[pic].hue, shape: 'wide' } satisfies Picture,
    ]),
  ),
};

/** the detail pictures of a goods shown by `picture` that has none of its own */
export function detailPictures(picture: string): string[] {
  // Takes the bare picture name, not its address: `cup` gives one address,
  // `/index/media/cup-detail.svg`, while `x20-black` gives an empty list because its detail
  // pictures are written out separately. An unknown name also gives an empty list, not an error.
  // The test is on DETAIL_LINES, the same table the derived entries are made from, so an address
  // returned here has an entry in DEMO_PICTURES.
  return Object.hasOwn(DETAIL_LINES, picture) ? [mediaUrl(`${picture}-detail`)] : [];
}

/**
 * Builds the address without looking the name up, so a misspelt name shows only later, as a 404
 * from the media route. The name goes in unescaped and must fit that route's pattern: lower-case
 * letters, digits and hyphens, 1 to 40 characters. As `-detail` adds 7 characters, a goods picture
 * with a derived detail entry can have a name of at most 33.
 */
export function mediaUrl(name: string): string {
  // The route cuts the `.svg` ending off again before its look-up, so keys in the tables are
  // written without it. A change to the path or the ending has to be made in the route as well.
  return `/index/media/${name}.svg`;
}
