import { shell } from '../../../shell/api';

// Opening a usage-notes overlay; kept apart from the overlay's own module so that the windows
// that open one load nothing more than this.

export const NOTES_PAGE = 'html/xperson/explain_frame';

/** Opens an overlay over the whole window, header included; each opening loads the notes anew. */
export function openNotes(frameName: string): void {
  shell().windows.openFrame({
    name: frameName,
    url: NOTES_PAGE,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    reload: true,
  });
}
