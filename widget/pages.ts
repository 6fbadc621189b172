// Every window and frame page of the app, declared once. The build writes each page's HTML at every
// path it lists (a page shown at a consumer and a merchant path is one entry), with its head, its
// header, its own body where it has one (a file under widget/ that holds only the <body> element)
// and the script that starts its screen.

import { HOME_START_CALLS } from './html/index/home-calls';

/** The header the build writes: the back arrow, the page's title as heading and an empty right slot. */
export type Header =
  | 'back'
  | {
      /** a spacer instead of the back arrow (a tab's header) */
      back?: false;
      /** a heading other than the title */
      heading?: string;
      headingClass?: string;
      /** an action link in the right slot */
      action?: { class: string; text: string };
    };

/** A start function of a screen module, called with JSON arguments. */
export interface Start {
  /** under widget/, without `.ts` */
  module: string;
  call: string;
  args?: readonly unknown[];
  /** called as the page's ready hook (`cosmetics`: with the iPhone X paddings); absent: it starts the page itself */
  page?: 'plain' | 'cosmetics';
}

/** Where a window's page places its content frame. */
export interface ContentFrame {
  /** the frame's page; the window's own path with `_frame` when absent */
  page?: string;
  /** the frame's name; the window's name with `_frame` when absent */
  name?: string;
  /** under the window's header to the bottom; over the window down to its footer; beside its left list; over its header */
  place: 'below-header' | 'above-footer' | 'beside-list' | 'over-header';
  /**
   * the frame's page parameters: the window's own when absent; none; worked out by the window as it
   * opens (`computed`); or some of the window's own with what the window measures as it opens, at the
   * value it measures on a phone without a home band
   */
  params?: 'none' | 'computed' | { keys: readonly string[]; measured: Readonly<Record<string, number>> };
}

export interface PageEntry {
  /** where the shell opens the page: under widget/, without `.html` */
  paths: readonly string[];
  title: string;
  /** a header the build writes before the body; absent: the body brings its own, or there is none */
  header?: Header;
  /** style sheets, under widget/ */
  css: readonly string[];
  /** a few rules of the page's own, written into its head */
  style?: string;
  /** the body element's class where the page has no body file */
  bodyClass?: string;
  /** the page's own body: an HTML file under widget/ holding its <body> element */
  body?: string;
  /** keeps the parts of a shared body marked `<!-- only <variant> -->` ... `<!-- end -->` for this one */
  variant?: string;
  /** the page's module (a path under widget/), or a start function of a screen module */
  screen: string | Start;
  /** for a window: its content frame */
  frame?: ContentFrame;
  /**
   * for a page the host page brings: the calls without fields its start makes whoever is signed in,
   * which the host may send ahead as it loads (the page's own first call of each takes the reply)
   */
  startCalls?: readonly string[];
}

const COMMON = 'static/css/common.css';

interface HeaderWindowPage {
  header?: Header;
  css?: readonly string[];
  bodyClass?: string;
  /** what its `headerWindow` call is given */
  options?: {
    reload?: boolean;
    pageParam?: Record<string, never>;
    frame?: { name: string };
    backTo?: string;
  };
}

/** A window that is only a header over its content frame, which gets the window's page parameters. */
function headerWindow(paths: readonly string[], title: string, o: HeaderWindowPage = {}): PageEntry {
  return {
    paths,
    title,
    header: o.header ?? 'back',
    css: o.css ?? [COMMON],
    ...(o.bodyClass ? { bodyClass: o.bodyClass } : {}),
    screen: {
      module: 'static/kit/header-window',
      call: 'headerWindow',
      ...(o.options ? { args: [o.options] } : {}),
    },
    frame: {
      place: 'below-header',
      ...(o.options?.frame ? { name: o.options.frame.name } : {}),
      ...(o.options?.pageParam ? { params: 'none' as const } : {}),
    },
  };
}

type Side = 'xperson' | 'sperson';

/** A page at the consumer's and at the merchant's path, each started for its own side. */
function bothSides(page: string, entry: (side: Side) => Omit<PageEntry, 'paths'>): PageEntry[] {
  return (['xperson', 'sperson'] as const).map((side) => ({
    paths: [`html/${side}/${page}`],
    ...entry(side),
  }));
}

export const PAGES: readonly PageEntry[] = [
  headerWindow(['html/car/applySale', 'html/sperson/applySale'], '申请售后'),
  {
    paths: ['html/car/applySale_frame'],
    title: '申请售后',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/service.css', 'html/shared/service-after.css'],
    body: 'html/car/applySale_frame.html',
    screen: { module: 'html/shared/service-claim', call: 'startClaim', args: ['car'], page: 'cosmetics' },
  },
  {
    paths: ['html/car/carCenter'],
    title: '电车服务',
    header: { action: { class: 'head-action enter-car', text: '录入服务' } },
    css: [COMMON, 'html/shared/service.css'],
    screen: { module: 'html/shared/service-centre-window', call: 'carCentreWindow' },
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/car/carCenter_frame'],
    title: '电车服务',
    css: [COMMON, 'html/shared/service.css'],
    body: 'html/car/carCenter_frame.html',
    screen: {
      module: 'html/shared/service-centre',
      call: 'startServiceCentre',
      args: ['car'],
      page: 'plain',
    },
  },
  headerWindow(['html/car/cardetail', 'html/sperson/servicedetail'], '服务详情', {
    options: { reload: true },
  }),
  {
    paths: ['html/car/cardetail_frame'],
    title: '服务详情',
    css: [COMMON, 'html/shared/service-after.css'],
    body: 'html/car/cardetail_frame.html',
    screen: { module: 'html/shared/service-detail', call: 'startDetail', args: ['car'], page: 'plain' },
  },
  headerWindow(['html/car/entryCar', 'html/sperson/entryService'], '录入服务', { options: { reload: true } }),
  {
    paths: ['html/car/entryCar_frame'],
    title: '录入服务',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/service.css'],
    body: 'html/car/entryCar_frame.html',
    screen: { module: 'html/shared/service-entry', call: 'startEntry', args: ['car'], page: 'cosmetics' },
  },
  headerWindow(['html/car/settlement', 'html/sperson/settlement'], '服务结算', { options: { reload: true } }),
  {
    paths: ['html/car/settlement_frame'],
    title: '服务结算',
    css: [COMMON, 'html/shared/service.css'],
    body: 'html/car/settlement_frame.html',
    screen: {
      module: 'html/shared/service-settlement',
      call: 'startSettlement',
      args: ['car'],
      page: 'plain',
    },
  },
  {
    paths: ['html/car/videoPlay'],
    title: '手机视频',
    header: 'back',
    css: [COMMON],
    screen: {
      module: 'html/shared/service-videos',
      call: 'startVideoWindow',
      args: ['car'],
      page: 'cosmetics',
    },
  },
  {
    paths: ['html/car/videoPlay_frame', 'html/sperson/videoPlay_frame'],
    title: '视频',
    css: [COMMON],
    style: `
      .player-page {
        min-height: 100vh;
        background: #000;
      }
    `,
    bodyClass: 'player-page',
    screen: { module: 'html/shared/video-player-page', call: 'startPlayerPage', page: 'plain' },
  },
  {
    paths: ['html/cart/index'],
    title: '购物车',
    header: { back: false },
    css: [COMMON],
    screen: { module: 'html/cart/cart-tab', call: 'openCartFrame', page: 'plain' },
    frame: { page: 'html/cart/index_frame', place: 'below-header', params: 'none' },
  },
  {
    paths: ['html/cart/index_frame'],
    title: '购物车',
    css: [COMMON, 'html/cart/cart.css'],
    body: 'html/cart/index_frame.html',
    screen: { module: 'html/cart/cart-screen', call: 'startCart', page: 'plain' },
  },
  // the withdrawal's frame keeps the name the recharge's frame has
  headerWindow(['html/commission/recharge'], '提现', {
    options: { frame: { name: 'sperson_recharge_frame' } },
  }),
  {
    paths: ['html/commission/recharge_frame'],
    title: '提现',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/commission/recharge_frame.html',
    screen: { module: 'html/commission/withdraw-screen', call: 'startWithdrawal', page: 'cosmetics' },
  },
  {
    paths: [
      'html/commission/wallet',
      'html/sperson/assistant',
      'html/sperson/offsetquan',
      'html/sperson/redEnvelopes',
      'html/sperson/shopingquan',
      'html/sperson/wallet',
    ],
    title: '我的钱包',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/sperson/wallet.html',
    screen: { module: 'html/shared/merchant-wallet', call: 'startMerchantWallet', page: 'cosmetics' },
    frame: { place: 'below-header' },
  },
  {
    paths: [
      'html/commission/wallet_frame',
      'html/sperson/assistant_frame',
      'html/sperson/offsetquan_frame',
      'html/sperson/redEnvelopes_frame',
      'html/sperson/shopingquan_frame',
      'html/sperson/wallet_frame',
    ],
    title: '明细',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/sperson/wallet_frame.html',
    screen: { module: 'html/shared/merchant-wallet', call: 'startMerchantWalletFrame', page: 'plain' },
  },
  {
    paths: ['html/draw/confirm'],
    title: '奖品订单确认',
    header: 'back',
    css: [COMMON],
    screen: 'html/draw/confirm.ts',
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/draw/confirm_frame'],
    title: '奖品订单确认',
    css: [COMMON, 'html/order/order.css', 'html/draw/confirm.css'],
    body: 'html/draw/confirm_frame.html',
    screen: 'html/draw/confirm_frame.ts',
  },
  {
    paths: ['html/draw/index'],
    title: '幸运大抽奖',
    css: [COMMON, 'html/draw/draw.css'],
    body: 'html/draw/index.html',
    screen: 'html/draw/index.ts',
  },
  headerWindow(['html/draworder/detail'], '奖品订单详情'),
  {
    paths: ['html/draworder/detail_frame'],
    title: '奖品订单详情',
    css: [COMMON, 'html/draworder/detail.css'],
    body: 'html/draworder/detail_frame.html',
    screen: 'html/draworder/detail_frame.ts',
  },
  {
    paths: ['html/draworder/index'],
    title: '我的奖品订单',
    header: 'back',
    css: [COMMON],
    screen: 'html/draworder/index.ts',
    frame: { page: 'html/draworder/index_frame', name: 'draw_index_frame', place: 'below-header' },
  },
  {
    paths: ['html/draworder/index_frame'],
    title: '我的奖品订单',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/draworder/index_frame.html',
    screen: { module: 'html/draworder/prize-list', call: 'startPrizeList', page: 'plain' },
  },
  {
    paths: ['html/helporder/order'],
    title: '订单确认',
    css: [COMMON, 'static/css/shop-detail.css'],
    body: 'html/helporder/order.html',
    screen: { module: 'html/helporder/order-screen', call: 'startHelpOrder', page: 'cosmetics' },
  },
  {
    paths: ['html/helpstore/detail'],
    title: '商品详情',
    css: [COMMON, 'static/css/shop-detail.css'],
    body: 'html/helpstore/detail.html',
    screen: 'html/helpstore/detail.ts',
  },
  {
    paths: ['html/helpstore/index'],
    title: '助力免费送',
    css: [COMMON, 'static/css/tab-head.css', 'static/css/goods-rows.css', 'static/css/shop-lists.css'],
    body: 'html/helpstore/index.html',
    screen: { module: 'html/helpstore/index-screen', call: 'startHelpHome', page: 'plain' },
  },
  {
    paths: ['html/helpstore/search'],
    title: '搜索',
    css: [COMMON, 'static/css/search.css'],
    body: 'html/helpstore/search.html',
    screen: 'html/helpstore/search.ts',
  },
  {
    paths: ['html/helpstore/searchresult'],
    title: '搜索结果',
    css: [COMMON, 'static/css/result-list.css', 'static/css/goods-rows.css', 'static/css/shop-lists.css'],
    body: 'html/helpstore/searchresult.html',
    screen: { module: 'html/shared/shop-results', call: 'startHelpResults', page: 'cosmetics' },
  },
  headerWindow(['html/index/action'], '活动说明'),
  {
    paths: ['html/index/action_frame'],
    title: '活动说明',
    css: [COMMON],
    style: `
      .rules {
        padding: 15px;
        background: #fff;
        min-height: 100vh;
        line-height: 1.8;
      }
      .rules h3 {
        font-size: 16px;
        margin-bottom: 8px;
      }
    `,
    body: 'html/index/action_frame.html',
    screen: { module: 'html/index/action-screen', call: 'startActionRules', page: 'plain' },
  },
  // the goods detail of the mall (at store/) and of the quick sale (at index/): one window over one content page
  ...(['mall', 'quick'] as const).flatMap((variant): PageEntry[] => {
    const at = variant === 'mall' ? 'html/store/detail' : 'html/index/detail';
    const css = [COMMON, 'html/store/detail.css'];
    return [
      {
        paths: [at],
        title: '商品详情',
        css,
        body: 'html/store/detail.html',
        screen: {
          module: 'html/store/detail-window',
          call: 'startDetailWindow',
          args: [variant],
          page: 'cosmetics',
        },
        // the footer's height: 54 px and its top border
        frame: { place: 'above-footer', params: { keys: ['id'], measured: { footerHeight: 55 } } },
      },
      {
        paths: [`${at}_frame`],
        title: '商品详情',
        css,
        body: 'html/store/detail_frame.html',
        variant,
        screen: {
          module: 'html/store/detail-content',
          call: 'startDetailContent',
          args: [variant],
          page: 'plain',
        },
      },
    ];
  }),
  {
    paths: ['html/index/index'],
    title: '首页',
    css: [COMMON, 'static/css/tab-head.css', 'html/index/index.css'],
    body: 'html/index/index.html',
    screen: { module: 'html/index/home-screen', call: 'startHome', page: 'plain' },
    startCalls: HOME_START_CALLS,
  },
  headerWindow(['html/index/quickhand'], '快手活动'),
  {
    paths: ['html/index/quickhand_frame'],
    title: '快手活动',
    css: [COMMON, 'html/index/quickhand_frame.css'],
    body: 'html/index/quickhand_frame.html',
    screen: { module: 'html/index/quickhand-screen', call: 'startQuickhandList', page: 'plain' },
  },
  {
    paths: ['html/index/system'],
    title: '公告详情',
    css: [COMMON, 'html/msg/msg.css'],
    body: 'html/index/system.html',
    screen: { module: 'html/index/system-screen', call: 'startSystem', page: 'cosmetics' },
  },
  {
    paths: ['html/login/city_frame'],
    title: '选择城市',
    header: 'back',
    css: [COMMON, 'html/login/city_frame.css'],
    bodyClass: 'city-frame',
    screen: { module: 'html/login/city_frame-screen', call: 'startCityFrame', page: 'cosmetics' },
  },
  {
    paths: ['html/login/forget'],
    title: '找回密码',
    css: [COMMON, 'html/login/login.css', 'html/login/forget.css'],
    body: 'html/login/forget.html',
    screen: { module: 'html/login/forget-screen', call: 'startForget', page: 'cosmetics' },
  },
  {
    paths: ['html/login/login'],
    title: '登录',
    css: [COMMON, 'html/login/login.css'],
    body: 'html/login/login.html',
    screen: { module: 'html/login/login-screen', call: 'startLogin', page: 'cosmetics' },
  },
  {
    paths: ['html/login/register'],
    title: '注册',
    css: [COMMON, 'html/login/login.css', 'html/login/forget.css', 'html/login/register.css'],
    body: 'html/login/register.html',
    screen: { module: 'html/login/register-screen', call: 'startRegister', page: 'cosmetics' },
  },
  // loaded anew each time: a message opened while another one shows replaces it
  headerWindow(['html/msg/detail'], '详情', { options: { reload: true } }),
  {
    paths: ['html/msg/detail_frame'],
    title: '详情',
    css: [COMMON, 'html/msg/msg.css'],
    body: 'html/msg/detail_frame.html',
    screen: { module: 'html/msg/msg-detail-screen', call: 'startMsgDetail', page: 'plain' },
  },
  headerWindow(['html/msg/index'], '平台信息'),
  {
    paths: ['html/msg/index_frame'],
    title: '平台信息',
    css: [COMMON, 'html/msg/msg.css'],
    body: 'html/msg/index_frame.html',
    screen: { module: 'html/msg/msg-list-screen', call: 'startMsgList', page: 'plain' },
  },
  {
    paths: ['html/order/order'],
    title: '订单结算',
    header: 'back',
    css: [COMMON],
    screen: { module: 'html/order/checkout-params', call: 'startCheckoutWindow' },
    frame: { place: 'below-header', params: 'computed' },
  },
  {
    paths: ['html/order/order_frame'],
    title: '订单结算',
    css: [COMMON, 'html/order/order.css'],
    body: 'html/order/order_frame.html',
    screen: { module: 'html/order/checkout-screen', call: 'startCheckout', page: 'plain' },
  },
  {
    paths: ['html/order/success'],
    title: '支付结果',
    header: { headingClass: 'title', heading: '' },
    css: [COMMON],
    screen: { module: 'html/order/result-window', call: 'startResultWindow', page: 'cosmetics' },
    frame: { place: 'below-header', params: 'computed' },
  },
  {
    paths: ['html/order/success_frame'],
    title: '支付结果',
    css: [COMMON, 'static/css/goods-rows.css', 'html/order/success.css'],
    body: 'html/order/success_frame.html',
    screen: { module: 'html/order/result-content', call: 'startResultPage', page: 'plain' },
  },
  {
    paths: ['html/readpacket/index'],
    title: '每日领红包',
    css: [COMMON, 'html/readpacket/packet.css'],
    body: 'html/readpacket/index.html',
    screen: 'html/readpacket/index.ts',
  },
  headerWindow(['html/sperson/afterSale'], '手机售后', { options: { pageParam: {} } }),
  {
    paths: ['html/sperson/afterSale_frame'],
    title: '手机售后',
    css: [COMMON, 'html/shared/service.css', 'html/shared/service-after.css'],
    body: 'html/sperson/afterSale_frame.html',
    screen: { module: 'html/shared/repair-charge', call: 'startRepair', page: 'cosmetics' },
  },
  headerWindow(['html/sperson/aorder', 'html/xperson/aorder'], '我的助力订单', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
    options: { reload: true },
  }),
  {
    paths: ['html/sperson/applySale_frame'],
    title: '申请售后',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/service.css', 'html/shared/service-after.css'],
    body: 'html/car/applySale_frame.html',
    screen: { module: 'html/shared/service-claim', call: 'startClaim', args: ['phone'], page: 'cosmetics' },
  },
  {
    paths: ['html/sperson/business_frame'],
    title: '服务办理',
    css: [COMMON, 'html/shared/business.css'],
    body: 'html/sperson/business_frame.html',
    screen: 'html/sperson/business_frame.ts',
  },
  {
    paths: ['html/sperson/city_frame'],
    title: '选择城市',
    header: 'back',
    css: [COMMON, 'html/login/city_frame.css'],
    bodyClass: 'city-frame',
    // the picked region goes to the shop profile's frame
    screen: {
      module: 'html/login/city_frame-screen',
      call: 'startCityFrame',
      args: [{ name: 'sperson_store', frameName: 'sperson_store_frame' }],
      page: 'cosmetics',
    },
  },
  headerWindow(['html/sperson/comment', 'html/xperson/comment'], '评价', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  {
    paths: ['html/sperson/editpassword', 'html/xperson/editpassword'],
    title: '修改密码',
    css: [COMMON, 'html/login/login.css', 'html/login/forget.css'],
    body: 'html/xperson/editpassword.html',
    screen: { module: 'html/shared/editpassword-screen', call: 'startPasswordChange' },
  },
  {
    paths: ['html/sperson/entryBusiness'],
    title: '办理服务',
    header: 'back',
    css: [COMMON],
    screen: 'html/sperson/entryBusiness.ts',
    frame: { place: 'below-header', params: 'none' },
  },
  {
    paths: ['html/sperson/entryBusiness_frame'],
    title: '办理服务',
    css: [COMMON, 'html/shared/service.css', 'html/shared/service-after.css'],
    body: 'html/sperson/entryBusiness_frame.html',
    screen: { module: 'html/shared/business-form', call: 'startBusinessForm', page: 'cosmetics' },
  },
  {
    paths: ['html/sperson/entryService_frame'],
    title: '录入服务',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/service.css'],
    body: 'html/sperson/entryService_frame.html',
    screen: { module: 'html/shared/service-entry', call: 'startEntry', args: ['phone'], page: 'cosmetics' },
  },
  headerWindow(['html/sperson/examine'], '审核进度'),
  {
    paths: ['html/sperson/examine_frame'],
    title: '审核进度',
    css: [COMMON, 'html/sperson/examine.css'],
    body: 'html/sperson/examine_frame.html',
    screen: { module: 'html/sperson/examine-screen', call: 'startExamine', page: 'plain' },
  },
  headerWindow(['html/sperson/horderdetail', 'html/xperson/horderdetail'], '助力订单详情', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  {
    paths: ['html/sperson/horderdetail_frame', 'html/xperson/horderdetail_frame'],
    title: '助力订单详情',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/horderdetail_frame.html',
    screen: {
      module: 'html/shared/shop-order-detail',
      call: 'startShopOrderDetail',
      args: ['help'],
      page: 'plain',
    },
  },
  {
    paths: ['html/sperson/index'],
    title: '我的',
    css: [COMMON, 'html/shared/me-tab.css'],
    body: 'html/sperson/index.html',
    screen: { module: 'html/sperson/index-screen', call: 'startMerchantTab', page: 'plain' },
  },
  {
    paths: ['html/sperson/logistics_header_frame', 'html/xperson/logistics_header_frame'],
    title: '物流信息',
    header: 'back',
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'tracking-header',
    screen: { module: 'html/shared/logistics', call: 'trackingHeader' },
  },
  headerWindow(['html/sperson/orderdetail'], '订单详情', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  {
    paths: ['html/sperson/orderdetail_frame'],
    title: '订单详情',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/horderdetail_frame.html',
    screen: { module: 'html/sperson/pickup-detail', call: 'startPickUpDetail', page: 'plain' },
  },
  headerWindow(['html/sperson/recharge'], '购物券充值'),
  {
    paths: ['html/sperson/recharge_frame'],
    title: '购物券充值',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/sperson/recharge_frame.html',
    screen: { module: 'html/sperson/recharge-screen', call: 'startRecharge', page: 'cosmetics' },
  },
  headerWindow(['html/sperson/returnGoods', 'html/xperson/returnGoods'], '申请退货', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  headerWindow(['html/sperson/returnGoodsDetail', 'html/xperson/returnGoodsDetail'], '退货订单详情', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  {
    paths: ['html/sperson/returnGoodsDetail_frame', 'html/xperson/returnGoodsDetail_frame'],
    title: '退货订单详情',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/orders.css', 'html/shared/after-sales.css'],
    body: 'html/xperson/returnGoodsDetail_frame.html',
    screen: { module: 'html/shared/return-detail', call: 'startReturnDetail', page: 'plain' },
  },
  {
    paths: ['html/sperson/serviceCenter'],
    title: '服务中心',
    css: [COMMON, 'html/shared/service.css'],
    body: 'html/sperson/serviceCenter.html',
    screen: { module: 'html/shared/service-centre-window', call: 'phoneCentreWindow' },
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/sperson/serviceCenter_frame'],
    title: '服务中心',
    css: [COMMON, 'html/shared/service.css'],
    body: 'html/car/carCenter_frame.html',
    screen: {
      module: 'html/shared/service-centre',
      call: 'startServiceCentre',
      args: ['phone'],
      page: 'plain',
    },
  },
  {
    paths: ['html/sperson/servicedetail_frame'],
    title: '服务详情',
    css: [COMMON, 'html/shared/service-after.css'],
    body: 'html/car/cardetail_frame.html',
    screen: { module: 'html/shared/service-detail', call: 'startDetail', args: ['phone'], page: 'plain' },
  },
  {
    paths: ['html/sperson/settlement_frame'],
    title: '服务结算',
    css: [COMMON, 'html/shared/service.css'],
    body: 'html/car/settlement_frame.html',
    screen: {
      module: 'html/shared/service-settlement',
      call: 'startSettlement',
      args: ['phone'],
      page: 'plain',
    },
  },
  {
    paths: ['html/sperson/sorder', 'html/xperson/sorder'],
    title: '我的订单',
    header: 'back',
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
    screen: { module: 'html/shared/order-window', call: 'reloadingHeaderWindow' },
    frame: { place: 'below-header' },
  },
  headerWindow(['html/sperson/sorderDetail', 'html/xperson/sorderDetail'], '商品订单详情', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  headerWindow(['html/sperson/store'], '门店信息'),
  {
    paths: ['html/sperson/store_frame'],
    title: '门店信息',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/profile.css', 'html/sperson/store.css'],
    body: 'html/sperson/store_frame.html',
    screen: { module: 'html/sperson/store-screen', call: 'startStore', page: 'cosmetics' },
  },
  {
    paths: ['html/sperson/team_frame'],
    title: '团队成员',
    css: [COMMON, 'html/shared/team.css'],
    body: 'html/xperson/team_frame.html',
    variant: 'merchant',
    screen: { module: 'html/shared/team-screen', call: 'startTeamList', args: ['sperson'] },
  },
  {
    paths: ['html/sperson/videoPlay'],
    title: '手机视频',
    header: 'back',
    css: [COMMON],
    screen: {
      module: 'html/shared/service-videos',
      call: 'startVideoWindow',
      args: ['phone'],
      page: 'cosmetics',
    },
  },
  headerWindow(['html/sperson/writeOff'], '核销红包'),
  {
    paths: ['html/sperson/writeOff_frame'],
    title: '核销红包',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/sperson/writeOff_frame.html',
    screen: { module: 'html/sperson/writeoff-screen', call: 'startWriteOff', page: 'cosmetics' },
  },
  {
    paths: ['html/sperson/zorder'],
    title: '商家订单',
    css: [COMMON, 'html/shared/orders.css', 'html/sperson/pickup.css'],
    body: 'html/sperson/zorder.html',
    screen: { module: 'html/sperson/pickup-window', call: 'startPickUpWindow' },
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/sperson/zorder_frame'],
    title: '商家订单',
    css: [COMMON, 'html/shared/orders.css', 'html/sperson/pickup.css'],
    body: 'html/sperson/zorder_frame.html',
    screen: { module: 'html/sperson/pickup-list', call: 'startPickUpList', page: 'plain' },
  },
  {
    paths: ['html/store/comment_frame'],
    title: '全部评价',
    css: [COMMON, 'html/store/comment.css'],
    body: 'html/store/comment_frame.html',
    screen: { module: 'html/store/comment-screen', call: 'startComments', page: 'cosmetics' },
  },
  {
    paths: ['html/store/goods'],
    title: '商品列表',
    css: [COMMON, 'static/css/result-list.css', 'static/css/goods-rows.css'],
    body: 'html/store/goods.html',
    screen: { module: 'html/store/goods-screen', call: 'startGoodsList', page: 'cosmetics' },
  },
  {
    paths: ['html/store/index'],
    title: '商城',
    css: [COMMON, 'static/css/tab-head.css', 'static/css/goods-rows.css', 'html/store/index.css'],
    body: 'html/store/index.html',
    screen: { module: 'html/store/index-screen', call: 'startMallTab', page: 'plain' },
  },
  {
    paths: ['html/store/search'],
    title: '搜索',
    css: [COMMON, 'static/css/search.css'],
    body: 'html/helpstore/search.html',
    screen: { module: 'static/kit/search-screen', call: 'startMallSearch', page: 'plain' },
  },
  {
    paths: ['html/store/type'],
    title: '分类',
    css: [COMMON, 'html/store/type.css'],
    body: 'html/store/type.html',
    screen: { module: 'html/store/type-screen', call: 'startTypeScreen', page: 'cosmetics' },
    frame: { page: 'html/store/type_frame', place: 'beside-list', params: 'computed' },
  },
  {
    paths: ['html/store/type_frame'],
    title: '分类',
    css: [COMMON, 'html/store/type_frame.css'],
    body: 'html/store/type_frame.html',
    screen: { module: 'html/store/type-frame-screen', call: 'startTypeFrame', page: 'cosmetics' },
  },
  headerWindow(['html/xperson/addAddress'], '新增地址'),
  {
    paths: ['html/xperson/addAddress_frame'],
    title: '新增收货地址',
    css: [COMMON, 'html/xperson/address.css'],
    body: 'html/xperson/addAddress_frame.html',
    screen: { module: 'html/xperson/address-form', call: 'startAddressForm', args: ['add'], page: 'plain' },
  },
  headerWindow(['html/xperson/address'], '收货地址管理'),
  {
    paths: ['html/xperson/address_frame'],
    title: '收货地址管理',
    css: [COMMON, 'html/xperson/address.css'],
    body: 'html/xperson/address_frame.html',
    screen: { module: 'html/xperson/address-list', call: 'startAddressList', page: 'plain' },
  },
  ...bothSides('aorder_frame', (side) => ({
    title: '我的助力订单',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/aorder_frame.html',
    screen: {
      module: 'html/shared/shop-order-list',
      call: 'startShopOrderList',
      args: ['help', side],
      page: 'plain',
    },
  })),
  ...(['xperson', 'sperson'] as const).map((side) =>
    headerWindow([`html/${side}/business`], side === 'xperson' ? '服务中心' : '服务办理', {
      options: { reload: true, pageParam: {} },
    }),
  ),
  {
    paths: ['html/xperson/business_frame'],
    title: '服务中心',
    css: [COMMON, 'html/shared/business.css'],
    body: 'html/xperson/business_frame.html',
    screen: {
      module: 'html/shared/business-list',
      call: 'startBusinessList',
      args: ['consumer'],
      page: 'plain',
    },
  },
  ...bothSides('comment_frame', (side) => ({
    title: '评价',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/orders.css', 'html/shared/after-sales.css'],
    body: 'html/xperson/comment_frame.html',
    screen: { module: 'html/shared/goods-review', call: 'startReview', args: [side], page: 'cosmetics' },
  })),
  {
    paths: ['html/xperson/editAddress'],
    title: '编辑地址',
    header: { action: { class: 'address-delete', text: '删除' } },
    css: [COMMON],
    screen: 'html/xperson/editAddress.ts',
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/xperson/editAddress_frame'],
    title: '编辑收货地址',
    css: [COMMON, 'html/xperson/address.css'],
    body: 'html/xperson/editAddress_frame.html',
    screen: { module: 'html/xperson/address-form', call: 'startAddressForm', args: ['edit'], page: 'plain' },
  },
  headerWindow(['html/xperson/exchangeVoucher'], '兑换购物券'),
  {
    paths: ['html/xperson/exchangeVoucher_frame'],
    title: '兑换购物券',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/xperson/exchangeVoucher_frame.html',
    screen: { module: 'html/xperson/exchange-screen', call: 'startExchange', page: 'cosmetics' },
  },
  {
    paths: ['html/xperson/explain_frame'],
    title: '使用说明',
    css: [COMMON, 'html/shared/wallets.css'],
    body: 'html/xperson/explain_frame.html',
    screen: { module: 'html/shared/notes-overlay', call: 'startNotes', page: 'plain' },
  },
  {
    paths: ['html/xperson/index'],
    title: '我的',
    css: [COMMON, 'html/shared/me-tab.css'],
    body: 'html/xperson/index.html',
    screen: { module: 'html/xperson/index-screen', call: 'startConsumerTab', page: 'plain' },
  },
  ...bothSides('info', (side) => ({
    title: side === 'xperson' ? '个人资料' : '基本信息',
    header: 'back',
    css: [COMMON],
    screen: { module: 'html/shared/profile-editor', call: 'startProfileWindow' },
    frame: { place: 'below-header' },
  })),
  ...bothSides('info_frame', (side) => ({
    title: side === 'xperson' ? '个人资料' : '基本信息',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/profile.css'],
    body: `html/${side}/info_frame.html`,
    screen: { module: 'html/shared/profile-editor', call: 'startProfileEditor', args: [side] },
  })),
  ...bothSides('invitation', (side) => ({
    title: side === 'xperson' ? '我要推荐' : '我要推广',
    css: [COMMON, 'html/shared/invitation.css'],
    body: `html/${side}/invitation.html`,
    screen: { module: 'html/shared/invitation-screen', call: 'startInvitation', args: [side] },
  })),
  ...bothSides('logistics', (side) => ({
    title: '物流信息',
    header: 'back',
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
    screen: { module: 'html/shared/logistics', call: 'trackingWindow', args: [side] },
    frame: {
      page: `html/${side}/logistics_header_frame`,
      name: 'xperson_logistics_header_frame',
      place: 'over-header',
      params: 'none',
    },
  })),
  ...bothSides('returnGoods_frame', (side) => ({
    title: '申请退货',
    css: [COMMON, 'static/css/upload-tiles.css', 'html/shared/orders.css', 'html/shared/after-sales.css'],
    body: 'html/xperson/returnGoods_frame.html',
    screen: {
      module: 'html/shared/return-request',
      call: 'startReturnRequest',
      args: [side],
      page: 'cosmetics',
    },
  })),
  ...bothSides('sorder_frame', (side) => ({
    title: '我的订单',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/sorder_frame.html',
    screen: { module: 'html/shared/sorder-list', call: 'startOrderList', args: [side], page: 'plain' },
  })),
  ...bothSides('sorderDetail_frame', (side) => ({
    title: '商品订单详情',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/horderdetail_frame.html',
    screen: {
      module: 'html/shared/sorder-detail',
      call: 'startOrderDetail',
      args: [side],
      page: 'plain',
    },
  })),
  ...bothSides('team', (side) => ({
    title: side === 'xperson' ? '我的团队' : '团队',
    css: [COMMON, 'html/shared/team.css'],
    body: `html/${side}/team.html`,
    screen: { module: 'html/shared/team-screen', call: 'startTeamWindow', args: [side] },
    // both sides' team windows name their list frame alike
    frame: { place: 'below-header', name: 'xperson_team_frame' },
  })),
  {
    paths: ['html/xperson/team_frame'],
    title: '团队成员',
    css: [COMMON, 'html/shared/team.css'],
    body: 'html/xperson/team_frame.html',
    variant: 'consumer',
    screen: { module: 'html/shared/team-screen', call: 'startTeamList', args: ['xperson'] },
  },
  {
    paths: ['html/xperson/wallet'],
    title: '我的钱包',
    header: { action: { class: 'notes-link', text: '使用说明' } },
    css: [COMMON, 'html/shared/wallets.css'],
    screen: 'html/xperson/wallet.ts',
    frame: { place: 'below-header' },
  },
  {
    paths: ['html/xperson/wallet_frame'],
    title: '我的钱包',
    css: [COMMON, 'html/shared/wallets.css', 'html/xperson/wallet.css'],
    body: 'html/xperson/wallet_frame.html',
    screen: { module: 'html/xperson/wallet-screen', call: 'startWallet', page: 'cosmetics' },
  },
  // reopened with the reload flag from the order lists; the back arrow goes down to the root
  headerWindow(['html/xperson/zorder'], '我的订单', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
    options: { reload: true, backTo: 'root' },
  }),
  {
    paths: ['html/xperson/zorder_frame'],
    title: '我的订单',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/zorder_frame.html',
    screen: {
      module: 'html/shared/shop-order-list',
      call: 'startShopOrderList',
      args: ['exchange', 'xperson'],
      page: 'plain',
    },
  },
  headerWindow(['html/xperson/zorderdetail'], '兑换订单详情', {
    css: [COMMON, 'html/shared/orders.css'],
    bodyClass: 'order-window',
  }),
  {
    paths: ['html/xperson/zorderdetail_frame'],
    title: '兑换订单详情',
    css: [COMMON, 'html/shared/orders.css'],
    body: 'html/xperson/horderdetail_frame.html',
    screen: {
      module: 'html/shared/shop-order-detail',
      call: 'startShopOrderDetail',
      args: ['exchange'],
      page: 'plain',
    },
  },
  {
    paths: ['html/zerostore/detail'],
    title: '商品详情',
    css: [COMMON, 'static/css/shop-detail.css'],
    body: 'html/helpstore/detail.html',
    screen: { module: 'html/zerostore/detail-screen', call: 'startExchangeDetail', page: 'cosmetics' },
  },
  {
    paths: ['html/zerostore/index'],
    title: '0元购',
    css: [COMMON, 'static/css/tab-head.css', 'static/css/goods-rows.css', 'static/css/shop-lists.css'],
    body: 'html/zerostore/index.html',
    screen: { module: 'html/zerostore/index-screen', call: 'startExchangeTab', page: 'plain' },
  },
  {
    paths: ['html/zerostore/search'],
    title: '搜索',
    css: [COMMON, 'static/css/search.css'],
    body: 'html/helpstore/search.html',
    screen: 'html/zerostore/search.ts',
  },
  {
    paths: ['html/zerostore/searchresult'],
    title: '搜索结果',
    css: [COMMON, 'static/css/result-list.css', 'static/css/goods-rows.css', 'static/css/shop-lists.css'],
    body: 'html/helpstore/searchresult.html',
    screen: { module: 'html/shared/shop-results', call: 'startZeroResults', page: 'cosmetics' },
  },
  {
    paths: ['html/zorder/order'],
    title: '兑换订单确认',
    css: [COMMON, 'static/css/shop-detail.css'],
    body: 'html/zorder/order.html',
    screen: { module: 'html/zorder/order-screen', call: 'startExchangeOrder', page: 'cosmetics' },
  },
  {
    paths: ['index'],
    title: 'Tovrela',
    css: [COMMON, 'static/css/root.css'],
    body: 'index.html',
    // the root applies the page cosmetics itself, once it has measured the tab bar
    screen: { module: 'root/startup', call: 'startUp', page: 'plain' },
    // the home tab, the first tab the root opens at its start, comes with the root's own page
    frame: { page: 'html/index/index', name: 'index_index', place: 'above-footer', params: 'none' },
  },
];
