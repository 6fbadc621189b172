// Outside web pages (a parcel tracker, say) are shown in a sandboxed iframe without
// allow-same-origin: the page gets an opaque origin, so it can reach neither the host's bindings
// (`__tovrelaHost`) nor the app's storage and cookies, and it cannot navigate the app away.

/** What an outside page may still do: run its own scripts and forms, open its own popups. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** Marks an iframe before it navigates; an app page's iframe keeps no sandbox. */
export function isolateFrame(iframe: HTMLIFrameElement, outside: boolean | undefined): void {
  if (outside) {
    iframe.setAttribute('sandbox', OUTSIDE_SANDBOX);
    iframe.referrerPolicy = 'no-referrer';
  } else {
    iframe.removeAttribute('sandbox');
    iframe.removeAttribute('referrerpolicy');
  }
}
