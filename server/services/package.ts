import type { Db } from '../db/open.js';
import { escapeHtml } from '../rows/escape.js';

/**
 * Package B's description as markup: the platform keeps it as plain text, and every character goes
 * out escaped, with its line breaks, so no markup of the stored text reaches the form.
 */
export function describeMarkup(db: Db): string {
  const text =
    (db.prepare('SELECT b_describe FROM service_packages WHERE id = 1').pluck().get() as
      | string
      | undefined) ?? '';
  return text
    .split(/\r?\n/)
    .map((line) => escapeHtml(line))
    .join('<br>');
}
