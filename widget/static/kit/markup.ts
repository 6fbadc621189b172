import DOMPurify from 'dompurify';

// Markup that the server sends as markup (list rows, rich texts) goes in only through here: classes and
// data- attributes stay for the handlers, scripts and inline handlers go.

export function cleanMarkup(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, ADD_ATTR: ['target'] }) ??
    document.createDocumentFragment();
  // a picture of a rich text that the editor gave no text reads as decoration, not as its file name
  for (const img of fragment.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  return fragment;
}

export function appendMarkup(el: Element, html: string): void {
  el.append(cleanMarkup(html));
}

export function replaceMarkup(el: Element, html: string): void {
  el.replaceChildren(cleanMarkup(html));
}
