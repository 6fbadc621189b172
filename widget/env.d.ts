import type { AppBuildSetting } from '../build-settings';

// The build settings the app may read; each is '' when the build was given none.
declare global {
  interface ImportMetaEnv extends Readonly<Partial<Record<AppBuildSetting, string>>> {}
}
