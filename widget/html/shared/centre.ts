import type { PageTarget } from '../../../shell/api';

// The order and after-sales screens exist under the consumer centre and under the phone-shop
// centre with one behaviour; this table holds everything the two copies do differently.

export type Centre = 'xperson' | 'sperson';

export interface CentreNames {
  centre: Centre;
  /** the list window and its frame */
  listWin: string;
  listFrame: string;
  /** the centre's Me tab in the root window, reloaded after every change so its counters follow */
  meTab: PageTarget;
  detailWin: string;
  /** the order detail's frame, reloaded after a return was filed */
  detailFrame: string;
  returnWin: string;
  returnDetailWin: string;
  commentWin: string;
  /** the tracking window as the lists open it: always under the consumer's name, on the centre's page */
  listTrackingWin: string;
  /** the tracking window as the order detail opens it */
  detailTrackingWin: string;
  trackingPage: string;
  /** the list frame the payment result reloads on the way back; none for the merchant copy */
  resultReturnFrame?: string;
}

export function centreNames(centre: Centre): CentreNames {
  return {
    centre,
    listWin: `${centre}_sorder`,
    listFrame: `${centre}_sorder_frame`,
    meTab: { name: 'root', frameName: `${centre}_index` },
    detailWin: `${centre}_sorderDetail`,
    detailFrame: `${centre}_sorderDetail_frame`,
    returnWin: `${centre}_returnGoods`,
    returnDetailWin: `${centre}_returnGoodsDetail`,
    commentWin: `${centre}_comment`,
    listTrackingWin: 'xperson_logistics',
    detailTrackingWin: `${centre}_logistics`,
    trackingPage: `html/${centre}/logistics`,
    ...(centre === 'xperson' ? { resultReturnFrame: 'xperson_sorder_frame' } : {}),
  };
}
