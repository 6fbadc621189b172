// The app configuration. Values that differ per build (plug-in ids and keys, hosts) come from the
// build environment (TOVRELA_*) and are never literals here.

export const appConfig = {
  name: 'Tovrela',
  entryPage: 'index',
  /** the web host of the share landing page; empty: the host the app is served from */
  shareHost: import.meta.env.TOVRELA_SHARE_HOST ?? '',
  sharePath: '/tvl/public/index.php/index/index/share?id=',
  wechatAppId: import.meta.env.TOVRELA_WECHAT_APP_ID ?? '',
  jpushAppKey: import.meta.env.TOVRELA_JPUSH_APP_KEY ?? '',
  jpushChannel: 'tovrela',
  /** the outside parcel-tracking page (host and path); empty: the stand-in page of the app's own server */
  trackingUrl: import.meta.env.TOVRELA_TRACKING_URL ?? '',
} as const;
