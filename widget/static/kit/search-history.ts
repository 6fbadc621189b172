import { shell } from '../../../shell/api';

// A shop's search history: one preference text of keywords, newest first, each followed by ",";
// a keyword saved into an empty history stands alone. A "," or "\" inside a keyword is written with
// a "\" before it, so a keyword that holds a comma comes back whole and is still found as a repeat;
// texts of keywords without them are exactly the plain comma list.

export const MALL_HISTORY_KEY = 'searchCon';

function encode(keyword: string): string {
  return keyword.replace(/[\\,]/g, (c) => `\\${c}`);
}

/** The entries of a stored text, in order; empty pieces are dropped. */
export function readEntries(text: string): string[] {
  const entries: string[] = [];
  let piece = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '\\' && (next === ',' || next === '\\')) {
      piece += next;
      i++;
    } else if (c === ',') {
      if (piece !== '') entries.push(piece);
      piece = '';
    } else {
      piece += c;
    }
  }
  if (piece !== '') entries.push(piece);
  return entries;
}

/** The stored text after a search for keyword: its equal entries go and it comes first. */
export function withKeyword(text: string, keyword: string): string {
  if (text === '') return encode(keyword);
  const rest = readEntries(text).filter((e) => e !== keyword);
  return [keyword, ...rest].map((e) => `${encode(e)},`).join('');
}

export function loadHistory(key: string): string[] {
  return readEntries(shell().prefs.get(key));
}

export function saveKeyword(key: string, keyword: string): void {
  const prefs = shell().prefs;
  prefs.set(key, withKeyword(prefs.get(key), keyword));
}

export function clearHistory(key: string): void {
  shell().prefs.remove(key);
}
