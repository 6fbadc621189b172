declare module 'virtual:app-pages' {
  /** the build's pages, as paths from the root without `.html`: `widget/index`, `widget/html/store/detail` */
  export const APP_PAGES: readonly string[];
}
