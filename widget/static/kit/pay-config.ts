import { appConfig } from '../../config';

// The payment plug-ins' credentials, supplied with the build (TOVRELA_* settings) and never written
// into a screen. Each is read by its own name, so a build carries only these values. The browser
// shell's stand-ins need none of them; the signing keys of a real build belong on a server.

const env = import.meta.env;

export const alipayCredentials = {
  partner: env.TOVRELA_ALIPAY_PARTNER ?? '',
  seller: env.TOVRELA_ALIPAY_SELLER ?? '',
  rsaPriKey: env.TOVRELA_ALIPAY_RSA_PRIVATE_KEY ?? '',
  rsaPubKey: env.TOVRELA_ALIPAY_RSA_PUBLIC_KEY ?? '',
};

export const wxpayCredentials = {
  appId: appConfig.wechatAppId,
  mchId: env.TOVRELA_WXPAY_MCH_ID ?? '',
  partnerKey: env.TOVRELA_WXPAY_PARTNER_KEY ?? '',
};
