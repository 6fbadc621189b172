/*
 * Shows usage notes in an overlay frame whose own name selects the entry of NOTES_OVERLAYS.
 * startNotes draws the headings with empty text boxes first, binds the closing taps, and then
 * requests the notes and fills the boxes. The overlay can therefore be closed while the request is
 * still running or after it has failed.
 */
import { html, render } from 'lit-html';
import { shell } from '../../../shell/api';
import { $, closesOnBack, onTap } from '../../static/kit/dom';
import { replaceMarkup } from '../../static/kit/markup';
import { post } from '../../static/kit/server';

// The usage-notes overlays of the wallets: one page, opened under four frame names; the name picks
// the notes call and the sections it shows. The notes are the server's markup.

export interface NotesSection {
  heading: string;
  /**
   * Key of the notes reply whose markup belongs under this heading.
   */
  field: string;
}

export interface NotesOverlay {
  path: string;
  sections: NotesSection[];
}

/**
 * The same field can mean different notes: balance_explain holds the 抵现券 text on one path and the
 * 红包 text on another, so path and field have to be changed together.
 */
export const NOTES_OVERLAYS: Record<string, NotesOverlay> = {
  xperson_explain_frame: {
    path: 'index/xperson/explain',
    sections: [
      { heading: '一. 购物券使用说明', field: 'shoping_quan_explain' },
      { heading: '二. 抵现券使用说明', field: 'offset_quan_explain' },
      { heading: '三. 红包使用说明', field: 'balance_explain' },
      { heading: '四. 助力值使用说明', field: 'assistant_explain' },
    ],
  },
  sperson_sexplain_frame: {
    path: 'index/xperson/explain',
    sections: [{ heading: '购物券使用说明', field: 'shoping_quan_explain' }],
  },
  sperson_oexplain_frame: {
    path: 'index/sperson/offsetquan_explain',
    sections: [{ heading: '抵现券使用说明', field: 'balance_explain' }],
  },
  sperson_explain_frame: {
    path: 'index/sperson/explain',
    sections: [{ heading: '红包使用说明', field: 'balance_explain' }],
  },
};

export async function startNotes(): Promise<void> {
  // An unlisted frame name shows the consumer's four sections.
  const overlay = NOTES_OVERLAYS[shell().windows.frameName] ?? NOTES_OVERLAYS.xperson_explain_frame;
  const box = $('.notes-sections');
  if (!box) return;
  render(
    overlay.sections.map(
      (s) =>
        html`<h3 class="notes-heading">${s.heading}</h3><div class="notes-text" data-field=${s.field}></div>`,
    ),
    box,
  );
  onTap('.notes-mask, .notes-close', () => shell().windows.closeFrame());
  closesOnBack('.notes-close');
  const notes = await post<Record<string, unknown>>(overlay.path);
  if (!notes) return;
  for (const el of box.querySelectorAll<HTMLElement>('.notes-text')) {
    // data-field, written by the render above, links each box to its key. A missing or non-text
    // value leaves the box empty under its heading.
    const text = notes[el.dataset.field ?? ''];
    if (typeof text === 'string') replaceMarkup(el, text);
  }
}
