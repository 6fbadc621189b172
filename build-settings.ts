// The settings a build of the app may carry, by name. Nothing else from the environment reaches the
// app's code: the server's settings (its database, the sandbox secret, the demo password) share the
// TOVRELA_ prefix and must never be bundled, and neither may the payment providers' private signing keys:
// whatever is built into the app can be read out of it.

export const APP_BUILD_SETTINGS = [
  'TOVRELA_SHARE_HOST',
  'TOVRELA_WECHAT_APP_ID',
  'TOVRELA_JPUSH_APP_KEY',
  'TOVRELA_TRACKING_URL',
  'TOVRELA_ALIPAY_PARTNER',
  'TOVRELA_ALIPAY_SELLER',
  'TOVRELA_ALIPAY_RSA_PUBLIC_KEY',
  'TOVRELA_WXPAY_MCH_ID',
] as const;

export type AppBuildSetting = (typeof APP_BUILD_SETTINGS)[number];

/** `define` entries that put each allowed setting, and only those, into the build. */
export function buildSettingDefines(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  return Object.fromEntries(
    APP_BUILD_SETTINGS.map((name) => [`import.meta.env.${name}`, JSON.stringify(env[name] ?? '')]),
  );
}
