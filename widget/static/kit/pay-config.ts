import { appConfig } from '../../config';

// The payment plug-ins' credentials, supplied with the build (TOVRELA_* settings) and never written
// into a screen. Each is read by its own name: a build replaces just these names, whereas reading
// the whole environment object would carry every TOVRELA_* setting (the server's secrets among them)
// into the app. The browser shell's stand-ins need none of them. The private signing keys are never
// built into the app (anything bundled can be read out of it): the plug-ins get them empty, and a real
// set-up signs on its server.

export const alipayCredentials = {
  partner: import.meta.env.TOVRELA_ALIPAY_PARTNER ?? '',
  seller: import.meta.env.TOVRELA_ALIPAY_SELLER ?? '',
  rsaPriKey: '',
  rsaPubKey: import.meta.env.TOVRELA_ALIPAY_RSA_PUBLIC_KEY ?? '',
};

export const wxpayCredentials = {
  appId: appConfig.wechatAppId,
  mchId: import.meta.env.TOVRELA_WXPAY_MCH_ID ?? '',
  partnerKey: '',
};
