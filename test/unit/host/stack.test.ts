/*
 * Tests the model of open windows and their frames as plain data, with no DOM. Windows are ordered
 * bottom to top, and each holds its own ordered frames. Opening something already open raises it
 * unchanged unless `reload` is given, and the closing calls return the records they removed so
 * that a caller can tear down what belonged to them.
 */
import { describe, expect, it } from 'vitest';
import { createStack } from '../../../shell/host/stack';

const names = (s: ReturnType<typeof createStack>) => s.windows().map((w) => w.name);

/**
 * Opens the names in order, so the last argument is the top window.
 */
function withWindows(...wins: string[]) {
  const s = createStack();
  for (const name of wins) s.openWin({ name, url: `html/${name}/index` });
  return s;
}

describe('windows', () => {
  it('opens on top and raises an open window as it was', () => {
    const s = withWindows('root', 'a', 'b');
    s.openFrame('a', { name: 'a_frame', url: 'html/a/frame', pageParam: { id: 1 } });
    // Without `reload` the new url and parameters are ignored: 'a' moves from the middle to the
    // top and keeps its old url and its frame.
    expect(s.openWin({ name: 'a', url: 'html/other/page', pageParam: { id: 2 } })).toBe('raised');
    expect(names(s)).toEqual(['root', 'b', 'a']);
    expect(s.top()?.url).toBe('html/a/index');
    expect(s.win('a')?.frames.map((f) => f.name)).toEqual(['a_frame']);
  });

  // A reload replaces the parameters as a whole. When none are passed the result is {}, not the
  // earlier { index: 1 }.
  it.each([
    [{ id: 2 }, { id: 2 }],
    [undefined, {}],
  ])('with reload takes the new page and parameters %j', (pageParam, expected) => {
    const s = createStack();
    s.openWin({ name: 'root', url: 'index', pageParam: { index: 1 } });
    s.openWin({ name: 'x', url: 'html/x/x' });
    expect(s.openWin({ name: 'root', url: 'index', pageParam, reload: true })).toBe('reloaded');
    expect(names(s)).toEqual(['x', 'root']);
    expect(s.win('root')?.pageParam).toEqual(expected);
  });

  it('closes a window with its frames; closing one not open changes nothing', () => {
    const s = withWindows('root', 'a');
    s.openFrame('a', { name: 'f', url: 'html/a/f' });
    expect(s.closeWin('a')?.frames.map((f) => f.name)).toEqual(['f']);
    expect(s.frame('a', 'f')).toBeUndefined();
    // Reopening under the same name must start afresh; frames of the closed window may not come
    // back.
    s.openWin({ name: 'a', url: 'html/a/index' });
    expect(s.win('a')?.frames).toEqual([]);
    expect(s.closeWin('nope')).toBeUndefined();
    expect(names(s)).toEqual(['root', 'a']);
  });

  // The target stays and the windows above it close, top first: for 'b' in root, a, b, c just 'c'
  // goes. An unknown target closes nothing, where closing down to the bottom would lose the whole
  // stack.
  it.each([
    ['root', ['root'], ['c', 'b', 'a']],
    ['b', ['root', 'a', 'b'], ['c']],
    ['c', ['root', 'a', 'b', 'c'], []],
    ['missing', ['root', 'a', 'b', 'c'], []],
  ])('closeToWin %s keeps %j and closes %j', (target, kept, closed) => {
    const s = withWindows('root', 'a', 'b', 'c');
    expect(s.closeToWin(target).map((w) => w.name)).toEqual(closed);
    expect(names(s)).toEqual(kept);
  });

  it('clear closes everything top first', () => {
    const s = withWindows('root', 'a');
    // The order matters to a caller that tears windows down one by one: the upper window goes
    // before the one it covers.
    expect(s.clear().map((w) => w.name)).toEqual(['a', 'root']);
    expect(s.top()).toBeUndefined();
  });
});

describe('frames', () => {
  it('opens into an open window only', () => {
    const s = withWindows('root');
    // A page may ask for a frame after its window has closed, so an unknown window gives undefined
    // and no error.
    expect(s.openFrame('gone', { name: 'f', url: 'html/f/f' })).toBeUndefined();
    expect(s.openFrame('root', { name: 'f', url: 'html/f/f' })).toBe('opened');
    // With no rectangle passed, the frame fills its window.
    expect(s.frame('root', 'f')?.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto' });
  });

  it('raises an open frame as it was, or reloads it with new parameters and rectangle', () => {
    const s = withWindows('root');
    s.openFrame('root', {
      name: 'tab0',
      url: 'html/index/index',
      rect: { y: 0, h: 600 },
      pageParam: { a: 1 },
    });
    s.openFrame('root', { name: 'tab1', url: 'html/store/index' });
    // Hidden first, so that the raise below also proves that raising shows the frame again.
    s.setFrameAttr('root', 'tab0', { hidden: true });

    // Only the order and the hidden flag change. The url, { a: 1 } and the rectangle with y 0 and
    // h 600 survive, although the call passes others.
    expect(s.openFrame('root', { name: 'tab0', url: 'html/x/y', rect: { y: 50 }, pageParam: { a: 2 } })).toBe(
      'raised',
    );
    const tab0 = s.frame('root', 'tab0');
    expect(s.win('root')?.frames.map((f) => f.name)).toEqual(['tab1', 'tab0']);
    expect(tab0).toMatchObject({ url: 'html/index/index', pageParam: { a: 1 }, hidden: false });
    expect(tab0?.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 600 });

    expect(
      s.openFrame('root', { name: 'tab1', url: 'html/store/index', pageParam: { b: 1 }, reload: true }),
    ).toBe('reloaded');
    expect(s.frame('root', 'tab1')?.pageParam).toEqual({ b: 1 });
  });

  it('setFrameAttr merges the rectangle and skips a frame that is not open', () => {
    const s = withWindows('root');
    s.openFrame('root', { name: 'f', url: 'html/f/f', rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    // Just `h` is named, so x, y and w keep their values: 'auto' becomes 300 while y stays 44.
    s.setFrameAttr('root', 'f', { rect: { h: 300 }, hidden: true });
    expect(s.frame('root', 'f')).toMatchObject({ rect: { x: 0, y: 44, w: 'auto', h: 300 }, hidden: true });
    expect(s.setFrameAttr('root', 'other', { hidden: true })).toBeUndefined();
  });

  it('frames of the same name in two windows are separate', () => {
    const s = withWindows('root', 'index');
    s.openFrame('root', { name: 'index_index', url: 'html/index/index', pageParam: { w: 'root' } });
    s.openFrame('index', { name: 'index_index', url: 'html/index/index', pageParam: { w: 'index' } });
    // A frame is found by window and name together. Closing root's 'index_index' must leave the
    // one in 'index' open, and a second close finds nothing.
    expect(s.closeFrame('root', 'index_index')?.pageParam).toEqual({ w: 'root' });
    expect(s.frame('index', 'index_index')?.pageParam).toEqual({ w: 'index' });
    expect(s.closeFrame('root', 'index_index')).toBeUndefined();
  });
});
