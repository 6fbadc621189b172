/*
 * Fills the message and announcement lists from two fixed tables of Chinese texts. One pass over
 * each table inserts its rows, dated backwards from the seed time in ctx.now, and the pass over
 * the messages also marks some as read for the demo consumer. Times stay in milliseconds, as
 * ctx.now is.
 */
import type { AreaSeed } from './index.js';

/**
 * Oldest first: a text's position sets both its age and whether it counts as read.
 */
const MESSAGES: [title: string, content: string][] = [
  [
    '欢迎加入Tovrela',
    '<p>欢迎加入Tovrela手机店联盟！在这里您可以逛商城、0元购兑换好物、参与抽奖，还能领取每日红包。</p>',
  ],
  ['每日红包开抢时间调整', '<p>自下周一起，每日红包的开抢时间调整为每天10:00和20:00两个时段，请留意。</p>'],
  ['0元购上新', '<p>0元购专区新上架一批手机配件，使用购物券即可兑换，到店自提。</p>'],
  ['手机服务合约说明', '<p>在联盟手机店购机可办理手机服务合约，合约生效后可享受碎屏、进水等售后服务。</p>'],
  ['助力商城玩法', '<p>邀请好友注册即可获得助力值，助力值可在助力商城兑换商品，仅需支付运费。</p>'],
  ['系统维护通知', '<p>平台将于本周三凌晨2:00至4:00进行系统维护，期间部分功能暂停使用。</p>'],
  ['抽奖活动开启', '<p>幸运大转盘活动已开启，每天都有机会赢取手机、耳机等奖品。</p>'],
  ['购物券使用规则', '<p>购物券可用于0元购专区兑换商品，不可提现，不可转让。</p>'],
  ['退货流程优化', '<p>退货申请审核通过后，请在7天内填写退货物流单号。</p>'],
  ['门店自提提醒', '<p>兑换的商品到店后，门店会提醒您前来自提，请凭订单到店领取。</p>'],
  ['新会员专享', '<p>新注册会员首单可使用红包抵扣，快去商城看看吧。</p>'],
  ['联盟门店招募', '<p>欢迎本地手机店加入联盟，注册手机店用户并提交门店资料，审核通过即可开店。</p>'],
];

const ANNOUNCEMENTS: [title: string, content: string][] = [
  ['平台公告：春节期间发货安排', '<p>春节期间（除夕至初六）商城订单暂停发货，初七起按下单顺序依次发出。</p>'],
  ['平台公告：谨防诈骗', '<p>平台工作人员不会以任何理由向您索要密码和验证码，请谨防诈骗。</p>'],
  ['平台公告：门店审核时间', '<p>手机店注册资料提交后，平台将在1至3个工作日内完成审核。</p>'],
];

const HOUR = 3600_000;

/** Twelve messages (more than a page), the consumer has read the three oldest; three announcements. */
export const seedMessages: AreaSeed = (db, { consumerId, now }) => {
  const addMsg = db.prepare('INSERT INTO messages (title, content, created_at) VALUES (?, ?, ?)');
  const addRead = db.prepare('INSERT INTO message_reads (message_id, user_id, read_at) VALUES (?, ?, ?)');
  MESSAGES.forEach(([title, content], i) => {
    // Entry 0 of 12 is dated 12 days back and entry 11 one day back.
    const at = now - (MESSAGES.length - i) * 24 * HOUR;
    const id = Number(addMsg.run(title, content, at).lastInsertRowid);
    if (i < 3) addRead.run(id, consumerId, at + HOUR);
  });
  const addNotice = db.prepare(
    'INSERT INTO announcements (title, content, created_at, read_num) VALUES (?, ?, ?, ?)',
  );
  // Here the first entry is the newest: the ages run 48, 96 and 144 hours, with read counts 100,
  // 137 and 174.
  ANNOUNCEMENTS.forEach(([title, content], i) => {
    addNotice.run(title, content, now - (i + 1) * 48 * HOUR, 100 + i * 37);
  });
};
