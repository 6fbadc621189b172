/*
 * Checks how page names become addresses: relative names go under /widget/ and gain .html unless
 * they have it, with query and fragment kept behind the extension, while a path with a leading
 * slash stays as given.
 */
import { describe, expect, it } from 'vitest';
import { resolvePageUrl } from '../../../shell/host/page-url';

const origin = 'http://127.0.0.1:4173';

describe('resolvePageUrl', () => {
  it.each([
    ['index', '/widget/index.html'],
    ['html/store/detail', '/widget/html/store/detail.html'],
    ['html/store/detail.html', '/widget/html/store/detail.html'],
    ['./html/login/login', '/widget/html/login/login.html'],
    ['html/express/track?postid=12#top', '/widget/html/express/track.html?postid=12#top'],
    ['/shell/host/blank.html', '/shell/host/blank.html'],
  ])('%s -> %s', (url, path) => {
    expect(resolvePageUrl(url, origin)).toBe(origin + path);
  });

  it('keeps an outside http(s) page as it is', () => {
    expect(resolvePageUrl('https://m.example.com/result?postid=1', origin)).toBe(
      'https://m.example.com/result?postid=1',
    );
  });

  // The third case begins with a slash like a local path, but a double slash names another host.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '//evil.example/x', '', '   '])(
    'refuses %j',
    (url) => {
      expect(() => resolvePageUrl(url, origin)).toThrow();
    },
  );
});
