// The usage notes of the wallets, written as the platform's own markup.

export const CONSUMER_NOTES = {
  shoping_quan_explain:
    '<p>购物券可在<strong>0元购</strong>专区兑换商品，1元购物券抵1元商品价格。</p><p>购物券来自红包兑换与门店充值赠送，不可提现。</p>',
  offset_quan_explain:
    '<p>抵现券在联盟门店消费时抵扣现金，<strong>每笔订单最多抵扣订单金额的10%</strong>。</p><p>抵现券不可转让、不可提现。</p>',
  balance_explain:
    '<p>红包可在购物时抵扣，也可<strong>兑换购物券</strong>或在联盟门店核销。</p><p>兑换购物券按会员等级收取手续费。</p>',
  assistant_explain:
    '<p>邀请好友注册即可获得助力值。</p><p>助力值可在<strong>助力专区</strong>免费兑换商品。</p>',
} as const;

/** The phone shop's offset-voucher notes. */
export const MERCHANT_OFFSET_NOTES =
  '<p>顾客在门店消费时使用的抵现券计入门店抵现券。</p><p>门店抵现券<strong>每月结算一次</strong>，结算后计入账户余额。</p>';

/** The phone shop's red-packet notes. */
export const MERCHANT_RED_PACKET_NOTES =
  '<p>顾客到店消费时可使用红包抵扣，门店通过<strong>核销红包</strong>收取。</p><p>核销需顾客手机收到的验证码，核销金额计入门店账户余额。</p>';
