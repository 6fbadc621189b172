/*
 * Maps action names to handlers, one table for phone contracts and one for car contracts. Each
 * handler is wrapped in gated, which hands it the shop id, and passes that id with its table's
 * fixed form to the contract functions. A contract is created first, and the service_id answered
 * then serves to quote and pay it.
 */
import { int } from '../http/fields.js';
import type { Handler } from '../http/routes.js';
import { repeatWindowS } from '../orders/repeat-submission.js';
import { cancelContract, createContract, ownContract, payContract, quoteRecord } from './contracts.js';
import { gated } from './gate.js';
import { serviceList } from './list.js';
import { describeMarkup } from './package.js';
import { subTypes, topTypes } from './types.js';

// The service paths of the two forms. Every one of them is behind the approval gate.

type Action = Handler | { method: 'GET'; handler: Handler };

/**
 * ownContract runs before quoteRecord, so an id of another shop or of the other form is refused
 * before its figures are read.
 */
const quote = (form: 'phone' | 'car'): Handler =>
  gated(({ db, fields }, shopId) =>
    quoteRecord(db, ownContract(db, shopId, form, int(fields, 'service_id', { label: '服务' }))),
  );

export const phoneServiceActions: Record<string, Action> = {
  service_type_d: gated(({ db }) => topTypes(db, 'phone')),
  service_type_z: gated(({ db, fields }) => subTypes(db, fields)),
  getDescribe: gated(({ db }) => ({ b_describe: describeMarkup(db) })),
  service_add3: gated(({ db, fields, config }, shopId) => ({
    status: 1,
    msg: '提交成功',
    service_id: createContract(db, shopId, 'phone', fields, repeatWindowS(config)),
  })),
  service_goods_info1: quote('phone'),
  service_alipay1: gated(({ db, fields }, shopId) => {
    // The success reply is reached only when payContract returns without refusing.
    payContract(db, shopId, 'phone', fields);
    return { status: 1, msg: '支付成功' };
  }),
  service_list: {
    method: 'GET',
    handler: gated(({ db, fields }, shopId) => serviceList(db, shopId, 'phone', fields)),
  },
  del_service: gated(({ db, fields }, shopId) => {
    // The contract id comes from the field id here, while quote and payment read service_id.
    cancelContract(db, shopId, 'phone', fields);
    return { status: 1, msg: '取消成功' };
  }),
};

export const carServiceActions: Record<string, Action> = {
  service_type_d: gated(({ db }) => topTypes(db, 'car')),
  service_add2: gated(({ db, fields, config }, shopId) => ({
    status: 1,
    msg: '提交成功',
    service_id: createContract(db, shopId, 'car', fields, repeatWindowS(config)),
  })),
  service_goods_info1: quote('car'),
  service_alipay: gated(({ db, fields }, shopId) => {
    payContract(db, shopId, 'car', fields);
    return { status: 1, msg: '支付成功' };
  }),
  car_list: {
    method: 'GET',
    handler: gated(({ db, fields }, shopId) => serviceList(db, shopId, 'car', fields)),
  },
  del_service: gated(({ db, fields }, shopId) => {
    // With the form fixed to car, the id of a phone contract is refused as not existing.
    cancelContract(db, shopId, 'car', fields);
    return { status: 1, msg: '取消成功' };
  }),
};
