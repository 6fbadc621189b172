import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SECTORS } from '../../common/draw-wheel';
import { setClock } from '../../server/clock';
import { testConfig } from '../../server/config';
import { migrate } from '../../server/db/migrate';
import { migrations } from '../../server/db/migrations/index';
import { DEMO } from '../../server/demo/accounts';
import { seedIfEmpty } from '../../server/demo/index';
import { type TestServer, testServer } from '../support/server';
import { phoneContractFields } from '../support/service-form';

// An id, and every number made from it, is given once: deleting or cancelling the newest record does
// not hand its id to the next one.

// the random part of trade numbers, forced while a case lines draws up
const forced = vi.hoisted(() => [] as number[]);
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  const randomInt = ((min: number, max: number) =>
    forced.length > 0 && min === 0 && max === 1_000_000
      ? forced.shift()
      : crypto.randomInt(min, max)) as typeof crypto.randomInt;
  return { ...crypto, default: { ...crypto, randomInt }, randomInt };
});

let s: TestServer;
let uploads: string;
let consumer: string;
let shop: string;

const value = (sql: string, ...args: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .get(...args) as number;
const idOf = (mobile: string) => value('SELECT id FROM users WHERE mobile = ?', mobile);
const CABLE = '66W 快充数据线';

beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'tvl-ids-'));
  s = await testServer({ uploadDir: uploads });
  consumer = await s.loginAs(DEMO.consumer.mobile);
  shop = await s.loginAs(DEMO.shop.mobile);
});
afterAll(async () => {
  await s.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

const ADDRESS = {
  name: '张三',
  mobile: '13812345678',
  address_name: '北京市 市辖区 东城区',
  address_detail: '1 号',
};

async function addressId(): Promise<number> {
  const r = await s.post('xperson/add_address', { ...ADDRESS, status: 2 }, consumer);
  expect(r.body.status).toBe(1);
  return r.body.id;
}

async function goodsOrder(): Promise<{ id: number; number: string }> {
  const uid = idOf(DEMO.consumer.mobile);
  const fields = {
    goods_id: value('SELECT id FROM goods WHERE goods_name = ?', CABLE),
    key: '',
    num: 1,
    type: 1,
    hasguige: 2,
    uid,
  };
  const q = (await s.post('order/goods_info2', fields, consumer)).body;
  const r = await s.post(
    'order/pay1',
    {
      ...fields,
      address_id: await addressId(),
      alipay_type: 1,
      // a remark of its own each time, so no order is a repeat of the one before
      remarks: `第${value('SELECT COUNT(*) FROM orders')}单`,
      real_payment: q.real_payment,
      freight_price: q.freight_price,
      total_price: q.total_price,
      balance_price: q.balance_price,
    },
    consumer,
  );
  expect(r.body).toMatchObject({ status: 1 });
  const id = value('SELECT id FROM orders WHERE order_num = ?', r.body.order_num);
  return { id, number: r.body.order_num };
}

async function contract(): Promise<{ id: number; number: string }> {
  const r = await s.post('sperson/service_add3', await phoneContractFields(s, shop), shop);
  expect(r.body.status).toBe(1);
  const id = Number(r.body.service_id);
  const d = (await s.post('sperson/serviceDetail', { id }, shop)).body;
  return { id, number: d.service_num };
}

async function cartLine(): Promise<{ id: number; number: string }> {
  const goodsId = value('SELECT id FROM goods WHERE goods_name = ?', CABLE);
  expect((await s.post('cart/add_cart', { goods_id: goodsId, num: 1, key: '' }, consumer)).body.status).toBe(
    1,
  );
  const id = value('SELECT MAX(id) FROM cart WHERE user_id = ?', idOf(DEMO.consumer.mobile));
  return { id, number: String(id) };
}

async function address(): Promise<{ id: number; number: string }> {
  const id = await addressId();
  return { id, number: String(id) };
}

const CASES: [string, () => Promise<{ id: number; number: string }>, (id: number) => Promise<unknown>][] = [
  ['a cancelled unpaid goods order', goodsOrder, (id) => s.post('xperson/del_order1', { id }, consumer)],
  ['a cancelled service contract', contract, (id) => s.post('sperson/del_service', { id }, shop)],
  ['a removed cart line', cartLine, (id) => s.post('cart/del_cart', { id }, consumer)],
  ['a deleted address', address, (id) => s.post('xperson/del_address', { id }, consumer)],
];

describe.each(CASES)('%s, the newest record', (_name, make, remove) => {
  it('leaves its id and number unused by the next one', async () => {
    const gone = await make();
    expect(gone.number).toBeTruthy();
    expect(((await remove(gone.id)) as { body: { status: number } }).body.status).toBe(1);
    const next = await make();
    expect(next.id).toBeGreaterThan(gone.id);
    expect(next.number).not.toBe(gone.number);
  });
});

async function prizeWon(): Promise<number> {
  const sector = SECTORS.findIndex((x) => x.label === '二等奖') + 1;
  s.db.prepare('UPDATE draw_odds SET percent = CASE sector WHEN ? THEN 100 ELSE 0 END').run(sector);
  s.db
    .prepare(
      'INSERT INTO draw_chances (user_id, num) VALUES (?, 1) ON CONFLICT (user_id) DO UPDATE SET num = 1',
    )
    .run(idOf(DEMO.consumer.mobile));
  const r = await s.post('draw/receive', { user_id: idOf(DEMO.consumer.mobile), rank: '谢谢惠顾' }, consumer);
  expect(r.body).toMatchObject({ status: 1, rank: '二等奖' });
  return r.body.oid;
}

async function freightTrade(id: number): Promise<string> {
  const claim = {
    id,
    address_id: await addressId(),
    alipay_type: 1,
    alipay_price: '10.00',
    draw_typedata: 2,
  };
  const r = await s.post('draw/payOrder1', claim, consumer);
  expect(r.body).toMatchObject({ status: 1, type: 1 });
  return r.body.order.order_num;
}

// a trade number given up stays taken: a later trade that draws it in the same second draws again
let tradeSecond = 0;
describe.each([
  [
    'a cancelled goods order',
    async () => {
      forced.push(424242);
      const gone = await goodsOrder();
      expect((await s.post('xperson/del_order1', { id: gone.id }, consumer)).body.status).toBe(1);
      return gone.number;
    },
    async () => {
      forced.push(424242, 515151);
      return (await goodsOrder()).number;
    },
  ],
  [
    'a prize freight trade given up for pick-up',
    async () => {
      const id = await prizeWon();
      forced.push(424242);
      const trade = await freightTrade(id);
      const pickUp = {
        id,
        store_id: 0,
        draw_typedata: 1,
        receive_name: '李四',
        receive_mobile: '13912345678',
      };
      expect((await s.post('draw/payOrder', pickUp, consumer)).body.status).toBe(1);
      return trade;
    },
    async () => {
      const id = await prizeWon();
      forced.push(424242, 515151);
      return freightTrade(id);
    },
  ],
] as const)('%s', (_name, giveUp, next) => {
  it('keeps its trade number from the next trade', async () => {
    // a second of its own: the numbers given up are kept for every kind
    setClock(Date.UTC(2027, 0, 2, 4, 0, 0) + 1000 * ++tradeSecond);
    try {
      const gone = await giveUp();
      expect(gone).toMatch(/424242$/);
      expect(await next()).toBe(gone.replace(/424242$/, '515151'));
    } finally {
      forced.length = 0;
      setClock(null);
    }
  });
});

describe('a database made before ids were kept', () => {
  it('keeps every row, id and index, and goes on above the highest id', () => {
    const older = new Database(':memory:');
    older.pragma('foreign_keys = ON');
    const upgrade = migrations.findIndex((m) => m.name === '160_ids_never_reused');
    older.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    for (const m of migrations.slice(0, upgrade)) {
      older.exec(m.sql);
      older.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, 0)').run(m.name);
    }
    seedIfEmpty(older, testConfig());
    const tables = [
      'orders',
      'order_goods',
      'service_contracts',
      'service_media',
      'service_claims',
      'cart',
      'addresses',
    ];
    const rows = () =>
      Object.fromEntries(tables.map((t) => [t, older.prepare(`SELECT * FROM ${t} ORDER BY id`).all()]));
    const indexes = () =>
      older
        .prepare(
          `SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name IN (${tables.map(() => '?').join(', ')}) ORDER BY name`,
        )
        .all(...tables);
    const before = rows();
    expect(before.orders.length).toBeGreaterThan(0);
    expect(before.service_contracts.length).toBeGreaterThan(0);
    const indexesBefore = indexes();

    migrate(older);

    expect(rows()).toEqual(before);
    expect(indexes()).toEqual(indexesBefore);
    expect(older.pragma('foreign_key_check')).toEqual([]);
    for (const t of tables) {
      const seq = older.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(t) ?? 0;
      expect([t, seq]).toEqual([t, older.prepare(`SELECT COALESCE(MAX(id), 0) FROM ${t}`).pluck().get()]);
    }
    const newest = older.prepare('SELECT * FROM addresses ORDER BY id DESC LIMIT 1').get() as {
      id: number;
      user_id: number;
    };
    older.prepare('DELETE FROM addresses WHERE id = ?').run(newest.id);
    const next = older
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, address_name, address_detail, status, create_time)
         VALUES (?, '李四', '13800000000', '北京市', '2 号', 2, 0)`,
      )
      .run(newest.user_id).lastInsertRowid;
    expect(next).toBe(newest.id + 1);
    older.close();
  });
});
