import DOMPurify from 'dompurify';

// Markup that the server sends as markup (list rows, rich texts) goes in only through here: classes and
// data- attributes stay for the handlers, scripts and inline handlers go.

export function cleanMarkup(html: string): DocumentFragment {
  return (
    DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, ADD_ATTR: ['target'] }) ??
    document.createDocumentFragment()
  );
}

export function appendMarkup(el: Element, html: string): void {
  el.append(cleanMarkup(html));
}

export function replaceMarkup(el: Element, html: string): void {
  el.replaceChildren(cleanMarkup(html));
}
