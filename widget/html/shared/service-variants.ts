import type { PageTarget } from '../../../shell/api';

// What the e-bike service screens change from the phone ones: names, paths and texts, in one table.

export type ServiceForm = 'phone' | 'car';

export interface ServiceVariant {
  /** the list whose top-type row and sub-type row the form shows (phone), or one priced row (e-bike) */
  typesPath: string;
  subTypesPath?: string;
  describePath: string;
  createPath: string;
  picturesPending: string;
  settlementWin: string;
  settlementPage: string;
  figuresPath: string;
  payPath: string;
  /** the figures' key of the payable amount */
  payableKey: 'real_payment' | 'realpayment_price';
  /** vouchers may be part of the price */
  voucherPart: boolean;
  /** the bottom bar's amount: its sign and whether "金额" follows */
  barSign: string;
  amountWord: boolean;
  centreWin: string;
  centrePage: string;
  centreFrame: PageTarget;
  listPath: string;
  cancelPath: string;
  detailWin: string;
  claimWin: string;
}

export const ME_TAB: PageTarget = { name: 'root', frameName: 'sperson_index' };

export const SERVICE_VARIANTS: Record<ServiceForm, ServiceVariant> = {
  phone: {
    typesPath: 'index/sperson/service_type_d',
    subTypesPath: 'index/sperson/service_type_z',
    describePath: 'index/sperson/getDescribe',
    createPath: 'index/sperson/service_add3',
    picturesPending: '商品图片正在上传',
    settlementWin: 'sperson_settlement',
    settlementPage: 'html/sperson/settlement',
    figuresPath: 'index/sperson/service_goods_info1',
    payPath: 'index/sperson/service_alipay1',
    payableKey: 'real_payment',
    voucherPart: true,
    barSign: '¥',
    amountWord: true,
    centreWin: 'sperson_serviceCenter',
    centrePage: 'html/sperson/serviceCenter',
    centreFrame: { name: 'sperson_serviceCenter', frameName: 'sperson_serviceCenter_frame' },
    listPath: 'index/sperson/service_list',
    cancelPath: 'index/sperson/del_service',
    detailWin: 'sperson_servicedetail',
    claimWin: 'sperson_applySale',
  },
  car: {
    typesPath: 'index/car/service_type_d',
    describePath: 'index/sperson/getDescribe',
    createPath: 'index/car/service_add2',
    picturesPending: '电动车图片正在上传',
    settlementWin: 'car_settlement',
    settlementPage: 'html/car/settlement',
    figuresPath: 'index/car/service_goods_info1',
    payPath: 'index/car/service_alipay',
    payableKey: 'realpayment_price',
    voucherPart: false,
    barSign: '￥',
    amountWord: false,
    centreWin: 'car_carCenter',
    centrePage: 'html/car/carCenter',
    centreFrame: { name: 'car_carCenter', frameName: 'car_carCenter_frame' },
    listPath: 'index/car/car_list',
    cancelPath: 'index/car/del_service',
    detailWin: 'car_cardetail',
    claimWin: 'car_applySale',
  },
};
