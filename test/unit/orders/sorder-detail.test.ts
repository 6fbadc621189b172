/*
 * Drives the goods order detail screen against a scripted server and a fake app shell, then reads
 * the result back from the page. The open() helper builds the shell with page parameter id 8,
 * queues the order reply, loads the centre's markup and only then starts the screen, so reply and
 * elements are ready when the screen asks for them. Tests mostly change one field of ORDER and
 * compare the rendered text. The server is new for each test, and the shell is replaced by each
 * open().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Centre } from '../../../widget/html/shared/centre';
import { type GoodsOrder, startOrderDetail } from '../../../widget/html/shared/sorder-detail';
import { type FakeServer, fakeServer } from '../../support/fake-server';
import { type FakeShell, fakeShell } from '../../support/fake-shell';
import { loadPage, tap } from '../page';

const line = (id: number, status: number) => ({
  id,
  goods_image: `http://server.test/g${id}.svg`,
  goods_name: `商品${id}`,
  info_str: '黑色 8G+128G',
  total_price: '2999.00',
  num: 1,
  status,
});

/**
 * One line for each status from 1 to 5, so a single render covers five return states. The amounts
 * agree: 2999.00 plus 0.00 freight minus 50.00 gives 2949.00.
 */
const ORDER: GoodsOrder = {
  order_num: '20260308090512123456',
  status: 3,
  goods_info: [1, 2, 3, 4, 5].map((st) => line(st, st)),
  logistics_num: 'SF0012345',
  s_name: '演示顾客',
  address: '广东省 深圳市 南山区 科技园南区 8 栋 101',
  create_time: '2026-03-08 09:05:12',
  alipay_time: '2026-03-08 09:07:12',
  alipay_type: 2,
  total_price: '2999.00',
  freight_price: '0.00',
  balance_price: '50.00',
  real_payment: '2949.00',
};

let srv: FakeServer;
let s: FakeShell;

/**
 * The order is unknown because tests also pass a refusal object or the word 'network' for a failed
 * request.
 */
async function open(order: unknown, centre: Centre = 'xperson'): Promise<void> {
  s = fakeShell({
    winName: `${centre}_sorderDetail`,
    frameName: `${centre}_sorderDetail_frame`,
    pageParam: { id: 8 },
  });
  // Both centres ask the same xperson path, so the reply does not depend on the centre.
  srv.reply('index/xperson/sorder_info', order);
  loadPage(`html/${centre}/sorderDetail_frame.html`);
  await startOrderDetail(centre);
}

const text = (sel: string) =>
  [...document.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

beforeEach(() => {
  srv = fakeServer();
});
afterEach(() => srv.restore());

describe('goods order detail', () => {
  it('asks for the order of the page parameter and shows number, state, lines, delivery and amounts', async () => {
    await open(ORDER);
    expect(srv.sent[0]).toMatchObject({ path: 'index/xperson/sorder_info', fields: { id: '8' } });
    expect(text('.order-num')).toEqual(['#20260308090512123456']);
    expect(text('.order-state')).toEqual(['状态：已发货']);
    expect(text('.detail-line .goods-name')).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5']);
    expect(text('.receiver')).toEqual(['演示顾客']);
    const rows = [...document.querySelectorAll('.detail-block.rows p')].map((p) =>
      [...p.children].map((c) => c.textContent?.trim()).join(' '),
    );
    expect(rows).toEqual([
      '下单时间 2026-03-08 09:05:12',
      '支付时间 2026-03-08 09:07:12',
      '支付方式 微信支付',
      '配送方式 普通快递',
      '商品总额 ￥2999.00',
      '+ 运费 0.00',
      '- 红包抵扣 50.00',
      '实付款 ¥2949.00',
    ]);
  });

  it('a shipped order gives each line the button of its return state; only "申请退货" opens anything', async () => {
    await open(ORDER);
    expect(text('.line-btn')).toEqual(['申请退货', '退货审核中', '退货审核通过', '退货失败', '退货成功']);
    // All five buttons are clicked, yet one window is expected: the line with status 1. Its
    // numeric id comes back as the text '1'.
    for (const el of document.querySelectorAll<HTMLElement>('.line-btn')) el.click();
    expect(s.of('openWin').map((c) => c.o)).toEqual([
      expect.objectContaining({
        name: 'xperson_returnGoods',
        url: 'html/xperson/returnGoods',
        pageParam: { id: '1' },
      }),
    ]);
  });

  it.each([
    [1, '等待买家付款', false],
    [2, '待发货', false],
    [4, '已完成', true],
  ])('state %i shows "%s", no line buttons, tracking link: %s', async (status, label, tracked) => {
    await open({ ...ORDER, status });
    expect(text('.order-state')).toEqual([`状态：${label}`]);
    expect(text('.line-btn')).toEqual([]);
    expect(text('.look_logistics').length).toBe(tracked ? 1 : 0);
  });

  it('an unknown state shows no state line', async () => {
    await open({ ...ORDER, status: 7 });
    expect(text('.order-state')).toEqual([]);
  });

  // The amount counts by its numeric value. '0.00' is a non-empty string and therefore truthy, so
  // a plain truth test would show a row for it.
  it.each([
    [0, false],
    ['0.00', false],
    ['0.01', true],
    [undefined, false],
  ])('a red-packet deduction of %j shows its row: %s', async (balance_price, shown) => {
    await open({ ...ORDER, balance_price });
    expect(text('.deduction').length).toBe(shown ? 1 : 0);
  });

  it.each<[Centre, string]>([
    ['xperson', 'xperson_logistics'],
    ['sperson', 'sperson_logistics'],
  ])('%s: "查看物流" opens %s on its own page with the parcel number', async (centre, name) => {
    await open(ORDER, centre);
    tap('.look_logistics');
    expect(s.of('openWin').map((c) => c.o)).toEqual([
      expect.objectContaining({
        name,
        url: `html/${centre}/logistics`,
        pageParam: { logistics_num: 'SF0012345' },
      }),
    ]);
  });

  it.each([
    ['a failed request', 'network'],
    ['a refusal', { status: 0, msg: '订单不存在' }],
  ])('%s renders nothing', async (_case, reply) => {
    await open(reply);
    // A missing container would give undefined and fail, so this also proves that the container is
    // there and empty.
    expect(document.querySelector('.order-detail')?.textContent?.trim()).toBe('');
  });
});
