import type { ServiceForm } from './service-variants';

// What the e-bike screens of a contract after its entry (detail, videos, claim) change from the phone
// ones, in one table.

export interface AfterVariant {
  detailPath: string;
  videoPath: string;
  claimPath: string;
  /** the video window; its frames are `<window>_frame<i>` and all load `playerPage` */
  videoWin: string;
  videoPage: string;
  playerPage: string;
  /** the detail's section of the phone or e-bike, and its picture and video rows */
  objectTitle: string;
  photosLabel: string;
  videoLabel: string;
  claimPlaceholder: string;
  claimPicturesPending: string;
}

export const AFTER_VARIANTS: Record<ServiceForm, AfterVariant> = {
  phone: {
    detailPath: 'index/sperson/serviceDetail',
    videoPath: 'index/sperson/service_video',
    claimPath: 'index/sperson/service_sale',
    videoWin: 'sperson_videoPlay',
    videoPage: 'html/sperson/videoPlay',
    playerPage: 'html/sperson/videoPlay_frame',
    objectTitle: '服务手机信息',
    photosLabel: '手机照片',
    videoLabel: '手机视频',
    claimPlaceholder: '请填写手机出现的故障',
    claimPicturesPending: '商品图片正在上传',
  },
  car: {
    detailPath: 'index/car/serviceDetail',
    videoPath: 'index/car/service_video',
    claimPath: 'index/car/service_sale',
    videoWin: 'car_videoPlay',
    videoPage: 'html/car/videoPlay',
    playerPage: 'html/car/videoPlay_frame',
    objectTitle: '电动车信息',
    photosLabel: '电动车照片',
    videoLabel: '电动车视频',
    claimPlaceholder: '请填写电车出现的故障',
    claimPicturesPending: '图片正在上传',
  },
};
