/*
 * Checks how a search history is kept as one comma-separated text, first through pure functions
 * and then in the preference store. withKeyword makes the new text from the old text and a
 * keyword, and readEntries turns such a text back into a list, so the round-trip cases feed the
 * one into the other. The store cases drive the same format through a fake shell whose prefsStore
 * exposes the raw text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearHistory,
  loadHistory,
  readEntries,
  saveKeyword,
  withKeyword,
} from '../../../widget/static/kit/search-history';
import { type FakeShell, fakeShell } from '../../support/fake-shell';

describe('stored text after a search', () => {
  it.each([
    { why: 'an empty history keeps the keyword alone', before: '', keyword: 'A', after: 'A' },
    { why: 'a second keyword goes first, each followed by ","', before: 'A', keyword: 'B', after: 'B,A,' },
    { why: 'a repeated keyword moves to the front once', before: 'B,A,', keyword: 'A', after: 'A,B,' },
    { why: 'the same keyword again stays one entry', before: 'A', keyword: 'A', after: 'A,' },
    { why: 'letter case counts', before: 'a,', keyword: 'A', after: 'A,a,' },
    { why: 'blanks count', before: 'A,', keyword: ' A', after: ' A,A,' },
    { why: 'empty pieces go', before: 'A,,B,', keyword: 'C', after: 'C,A,B,' },
    { why: 'a keyword with a comma is kept whole', before: 'A,', keyword: 'x,y', after: 'x\\,y,A,' },
    { why: 'a keyword with a comma into an empty history', before: '', keyword: 'x,y', after: 'x\\,y' },
    {
      why: 'a keyword with a comma is found as a repeat',
      before: 'x\\,y,A,',
      keyword: 'x,y',
      after: 'x\\,y,A,',
    },
    { why: 'a backslash is kept', before: 'A,', keyword: 'a\\', after: 'a\\\\,A,' },
  ])('$why', ({ before, keyword, after }) => {
    // A first keyword is stored bare, but once text exists each entry ends with a comma: '' plus A
    // gives "A", then B gives "B,A,". Expected texts must therefore match to the last comma.
    expect(withKeyword(before, keyword)).toBe(after);
  });
});

describe('entries of a stored text', () => {
  it.each([
    { text: '', entries: [] },
    { text: 'A', entries: ['A'] },
    { text: 'B,A,', entries: ['B', 'A'] },
    { text: ',A,,B', entries: ['A', 'B'] },
    { text: 'x\\,y,A,', entries: ['x,y', 'A'] },
    { text: 'a\\\\,A,', entries: ['a\\', 'A'] },
    { text: 'a\\b,', entries: ['a\\b'] },
    { text: '<b>x</b>,', entries: ['<b>x</b>'] },
  ])('$text reads as $entries', ({ text, entries }) => {
    expect(readEntries(text)).toEqual(entries);
  });

  it.each(['x,y', 'a\\', 'a\\,b', ',', '\\\\,,', '<img src=x onerror=alert(1)>'])(
    'keyword %s round-trips whole and once',
    (keyword) => {
      // B goes in last so that the keyword sits in the middle with a separator after it. For a
      // keyword ending in a backslash, an unescaped backslash would swallow that separator and
      // join it to A.
      const once = withKeyword(withKeyword('A', keyword), 'B');
      expect(readEntries(once)).toEqual(['B', keyword, 'A']);
      expect(readEntries(withKeyword(once, keyword))).toEqual([keyword, 'B', 'A']);
    },
  );
});

describe('history in the preference store', () => {
  let s: FakeShell;
  beforeEach(() => {
    s = fakeShell();
  });

  it('keeps each shop under its own key, newest first, and clears by removing the key', () => {
    saveKeyword('searchCon', '手机');
    saveKeyword('searchCon', '耳机');
    saveKeyword('searchCon', '手机');
    saveKeyword('zerosearchCon', '杯子');
    expect(loadHistory('searchCon')).toEqual(['手机', '耳机']);
    expect(loadHistory('zerosearchCon')).toEqual(['杯子']);
    clearHistory('searchCon');
    expect(s.prefsStore.has('searchCon')).toBe(false);
    expect(loadHistory('searchCon')).toEqual([]);
    // With the key removed, this save starts from nothing, hence no trailing comma.
    saveKeyword('searchCon', '耳机');
    expect(s.prefsStore.get('searchCon')).toBe('耳机');
    expect(loadHistory('zerosearchCon')).toEqual(['杯子']);
  });
});
