declare module 'virtual:app-pages' {
  /** the build's pages, as paths from the root without `.html`: `widget/index`, `widget/html/store/detail` */
  export const APP_PAGES: readonly string[];
  /** the content frame that a window's page (its path as in APP_PAGES) opens, where it can be started early */
  export const CONTENT_FRAMES: Readonly<Record<string, import('./early-frame').EarlyFrameSpec>>;
}
