import { appConfig } from '../../config';

// The payment plug-ins' credentials, supplied with the build (TOVRELA_* settings) and never written
// into a screen. Each is read by its own name: a build replaces just these names, whereas reading
// the whole environment object would carry every TOVRELA_* setting (the server's secrets among them)
// into the app. The browser shell's stand-ins need none of them; the signing keys of a real build
// belong on a server.

export const alipayCredentials = {
  partner: import.meta.env.TOVRELA_ALIPAY_PARTNER ?? '',
  seller: import.meta.env.TOVRELA_ALIPAY_SELLER ?? '',
  rsaPriKey: import.meta.env.TOVRELA_ALIPAY_RSA_PRIVATE_KEY ?? '',
  rsaPubKey: import.meta.env.TOVRELA_ALIPAY_RSA_PUBLIC_KEY ?? '',
};

export const wxpayCredentials = {
  appId: appConfig.wechatAppId,
  mchId: import.meta.env.TOVRELA_WXPAY_MCH_ID ?? '',
  partnerKey: import.meta.env.TOVRELA_WXPAY_PARTNER_KEY ?? '',
};
