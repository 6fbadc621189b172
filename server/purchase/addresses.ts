/*
 * Serves a member's delivery addresses: paging, adding, reading, editing and deleting, plus the
 * single read for the checkout. Each handler takes the user id from requireUser and puts it in its
 * queries, so an id posted by the client reaches only that member's rows. Adding and editing share
 * readAddress for the form and clearDefault for the default mark, and run the clearing and the
 * write in one transaction.
 */
import { nowSeconds } from '../clock.js';
import type { Db } from '../db/open.js';
import { type Fields, int, mobile, oneOf, optText, text } from '../http/fields.js';
import { listReply, pageField } from '../http/paging.js';
import { refuse } from '../http/refusal.js';
import type { Handler } from '../http/routes.js';
import { addressRow } from '../rows/addresses.js';

// The delivery addresses of a member. Only the owner sees or changes an address; at most one of a
// member's addresses is the default (status 1).

export interface DeliveryAddress {
  id: number;
  name: string;
  mobile: string;
  address_name: string;
  address_detail: string;
  status: 1 | 2;
}

export const ADDRESS_PAGE_SIZE = 10;

/**
 * Shared by the reads so that their rows all match DeliveryAddress. get_address and addressInfo
 * send the row out as it is, so a column added here also appears in their replies.
 */
const COLUMNS = 'id, name, mobile, address_name, address_detail, status';

/** The member's own address; undefined for one that is missing or belongs to someone else. */
export function ownAddress(db: Db, userId: number, id: number): DeliveryAddress | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`).get(id, userId) as
    | DeliveryAddress
    | undefined;
}

/**
 * Relies on there being at most one row with status 1, since get takes just the first. Deleting
 * the default, or editing it to status 2, promotes no other address, so undefined is a normal
 * result even for a member who has addresses.
 */
export function defaultAddress(db: Db, userId: number): DeliveryAddress | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND status = 1`).get(userId) as
    | DeliveryAddress
    | undefined;
}

/**
 * An id that does not exist and one that belongs to another member get the same refusal, so the
 * reply does not reveal which ids are in use.
 */
function requireOwn(db: Db, userId: number, fields: Fields): DeliveryAddress {
  return ownAddress(db, userId, int(fields, 'id', { label: '地址' })) ?? refuse('地址不存在');
}

interface AddressInput {
  name: string;
  mobile: string;
  address_name: string;
  address_detail: string;
  status: 1 | 2;
}

/** The form's fields, checked in the order the form checks them. */
function readAddress(fields: Fields): AddressInput {
  return {
    name: text(fields, 'name', { label: '收货人', max: 30 }),
    mobile: mobile(fields),
    address_name: text(fields, 'address_name', { label: '所在地区', max: 100 }),
    address_detail: text(fields, 'address_detail', { label: '详细地址', max: 200 }),
    status: oneOf(fields, 'status', ['1', '2'], '2') === '1' ? 1 : 2,
  };
}

/** A new default takes the mark from the member's old one. */
function clearDefault(db: Db, userId: number, input: AddressInput): void {
  // Must run before the new row or status is written, and in the same transaction: run afterwards,
  // it would strip the mark from the new default as well. With status 2 it leaves the present
  // default alone.
  if (input.status === 1)
    db.prepare('UPDATE addresses SET status = 2 WHERE user_id = ? AND status = 1').run(userId);
}

export const addressActions: Record<string, Handler | { method: 'GET'; handler: Handler }> = {
  address_list: {
    method: 'GET',
    handler: ({ fields, db, requireUser }) => {
      const uid = requireUser();
      const page = pageField(fields);
      // Ordering by status puts the default (1) ahead of the others (2), then the newest first.
      // One row beyond the page is fetched, 11 for a page of 10, so the extra row shows that more
      // follow; page 3 skips 20 rows.
      const rows = db
        .prepare(
          `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY status, id DESC LIMIT ? OFFSET ?`,
        )
        .all(uid, ADDRESS_PAGE_SIZE + 1, (page - 1) * ADDRESS_PAGE_SIZE) as DeliveryAddress[];
      return {
        ...listReply(rows, ADDRESS_PAGE_SIZE, addressRow, '地址'),
        ...(page === 1 && rows.length === 0 ? { no_address: 1 } : {}),
      };
    },
  },

  add_address: ({ fields, db, requireUser }) => {
    const uid = requireUser();
    const input = readAddress(fields);
    // If the insert fails, the transaction also undoes the clearing, so the member keeps the old
    // default. The row id is converted because the driver may type it as a number or a bigint.
    const id = db.transaction(() => {
      clearDefault(db, uid, input);
      return Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, address_name, address_detail, status, create_time)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            uid,
            input.name,
            input.mobile,
            input.address_name,
            input.address_detail,
            input.status,
            nowSeconds(),
          ).lastInsertRowid,
      );
    })();
    return { status: 1, msg: '添加成功', id };
  },

  get_address: ({ fields, db, requireUser }) => requireOwn(db, requireUser(), fields),

  edit_address: ({ fields, db, requireUser }) => {
    const uid = requireUser();
    // Ownership is settled before the form is read, so an unknown address is refused as such even
    // when other fields are wrong too.
    const address = requireOwn(db, uid, fields);
    const input = readAddress(fields);
    db.transaction(() => {
      // When the edited address is itself the default and stays so, this sets it to 2 for a moment
      // and the update below puts it back to 1.
      clearDefault(db, uid, input);
      db.prepare(
        `UPDATE addresses SET name = ?, mobile = ?, address_name = ?, address_detail = ?, status = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        input.name,
        input.mobile,
        input.address_name,
        input.address_detail,
        input.status,
        address.id,
        uid,
      );
    })();
    return { status: 1, msg: '修改成功' };
  },

  del_address: ({ fields, db, requireUser }) => {
    const uid = requireUser();
    const address = requireOwn(db, uid, fields);
    db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(address.id, uid);
    return { status: 1, msg: '删除成功' };
  },
};

/** The checkout's read of one address: the given one, or the default when none is given. */
export const addressInfo: Handler = ({ fields, db, requireUser }) => {
  const uid = requireUser();
  const id = optText(fields, 'address_id', { max: 20 });
  // An id that is given but is not the member's own does not fall back to the default; it ends in
  // the status 0 reply, as does a member without a default.
  const address = id === '' ? defaultAddress(db, uid) : ownAddress(db, uid, int(fields, 'address_id'));
  return address ? { status: 1, data: address } : { status: 0, msg: '暂无收货地址' };
};
