// The one element maker of the host's own markup. Texts go in as text, never as markup.

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function button(
  doc: Document,
  className: string,
  text: string,
  onClick: () => void,
): HTMLButtonElement {
  const b = el(doc, 'button', className, text);
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/** the parent's child of that class that the page's markup brought, or a new one appended */
export function child<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  parent: Element,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const found = [...parent.children].find((e) => e.localName === tag && e.className === className);
  if (found) return found as HTMLElementTagNameMap[K];
  const made = el(doc, tag, className);
  parent.append(made);
  return made;
}
