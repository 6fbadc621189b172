/*
 * Runs the window manager over a copy of the host page's markup and follows what becomes of the
 * two iframes in it. SPECS says which first tab belongs to the root's page, so openWin can already
 * settle whether the tab in the markup fits, and openFrame is the moment the root really asks for
 * it. startWhenAsked stands between the two: it is given a view and a start callback, and holds
 * the callback back while the tab waits to be asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { startWhenAsked } from '../../../shell/host/born-views';
import { type EarlyFrameSpec, expectedFrame } from '../../../shell/host/early-frame';
import { createWindowManager } from '../../../shell/host/windows';

// The root window and its first tab come in the host page's markup: the window manager takes those
// iframes over where they are (a moved or new iframe would load its page again), and the first tab's
// page starts only once the root asks for it.

const origin = 'http://app.test';
/**
 * Keyed by the path of the window's page without ".html"; the value names the frame expected with
 * it.
 */
const SPECS: Record<string, EarlyFrameSpec> = {
  'widget/index': { url: 'html/index/index', name: 'index_index', params: 'none' },
};
/**
 * Same name and url as in SPECS, which is what makes the request match the waiting tab. The height
 * of 617 is read back from the element in the takeover case.
 */
const TAB = {
  name: 'index_index',
  url: 'html/index/index',
  rect: { x: 0, y: 0, w: 'auto' as const, h: 617 },
};

/** the host page's markup, with the first tab's page as given */
function markup(tabPage = 'html/index/index') {
  const layer = document.createElement('div');
  layer.innerHTML = `
    <div class="host-win" data-win="root" data-born>
      <div class="host-page" data-win="root" data-born>
        <iframe class="host-iframe" name="root" src="/widget/index.html"></iframe>
      </div>
      <div class="host-page host-frame" data-win="root" data-frame="index_index" data-born style="visibility: hidden">
        <iframe class="host-iframe" name="root/index_index" src="/widget/${tabPage}.html"></iframe>
      </div>
    </div>`;
  document.body.replaceChildren(layer);
  // querySelectorAll gives document order, so the root's iframe is the first and the tab's the
  // second.
  const [root, tab] = [...layer.querySelectorAll('iframe')];
  // The iframe sources in the markup resolve against the test page's own origin, so the manager
  // has to be given that one; with the constant above, the addresses could not match.
  return { layer, root, tab, manager: managerOn(layer, location.origin) };
}

/**
 * The same origin goes to the manager and to expectedFrame, as both work with full page addresses.
 */
function managerOn(layer: HTMLElement, at: string) {
  return createWindowManager({
    layer,
    origin: at,
    size: () => ({ width: 375, height: 667 }),
    onPageLoad: () => {},
    onTopAgain: () => {},
    expectedFrame: (win, href, pageParam) => expectedFrame(SPECS, win, href, pageParam, at),
  });
}

const iframes = (layer: HTMLElement) => [...layer.querySelectorAll('iframe')];

describe('the first pages of the host markup', () => {
  it('are taken over where they are when the root opens, and the tab when the root asks for it', () => {
    const { layer, root, tab, manager } = markup();
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    expect(iframes(layer)).toEqual([root, tab]);
    // toBe asks for the very same element; a rebuilt iframe with an equal name and source would
    // not do.
    expect(manager.view('root')?.iframe).toBe(root);
    // The tab is known to the manager before the root has asked for it, and is marked as early.
    expect(manager.viewOf(tab)?.early).toBeDefined();
    manager.openFrame('root', TAB);
    expect(iframes(layer)).toEqual([root, tab]);
    expect(manager.view('root', 'index_index')?.iframe).toBe(tab);
    // The markup brings the tab hidden; asking for it clears that and applies the rectangle.
    expect((tab.parentElement as HTMLElement).style.visibility).toBe('');
    expect((tab.parentElement as HTMLElement).style.height).toBe('617px');
    expect(layer.querySelectorAll('[data-born]')).toHaveLength(0);
  });

  it('go when the root opens another first tab than the markup brought', () => {
    // The markup holds html/store/index while SPECS expects html/index/index. The root's iframe is
    // kept, and openWin alone replaces the tab, without waiting for openFrame.
    const { layer, root, tab, manager } = markup('html/store/index');
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    expect(tab.isConnected).toBe(false);
    const [kept, early] = iframes(layer);
    expect(kept).toBe(root);
    expect(early.src).toBe(`${location.origin}/widget/html/index/index.html`);
    expect(layer.querySelectorAll('[data-born]')).toHaveLength(0);
  });

  it('are new pages once the app has been closed and opened again', async () => {
    const { layer, root, manager } = markup();
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    manager.closeAll();
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    // The old root may still be in the document at this point, yet it must not be taken over a
    // second time.
    expect(manager.view('root')?.iframe).not.toBe(root);
    // a closed page's document is taken down after the next frame
    await vi.waitFor(() => expect(root.isConnected).toBe(false));
    // The new root and the first tab that is started along with it.
    expect(iframes(layer)).toHaveLength(2);
  });

  it("hold the first tab's start until the root asks for it; the root's own starts at once", () => {
    const { root, tab, manager } = markup();
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    const started: string[] = [];
    startWhenAsked(manager.viewOf(tab), () => started.push('tab'));
    expect(started).toEqual([]);
    // The root's callback runs at once and asks for the tab inside it, which releases the held
    // start; hence "root" comes before "tab".
    startWhenAsked(manager.viewOf(root), () => {
      started.push('root');
      manager.openFrame('root', TAB);
    });
    expect(started).toEqual(['root', 'tab']);
  });

  it('never start the first tab when the root asks for another page', () => {
    const { tab, manager } = markup();
    manager.openWin({ name: 'root', url: 'index', animation: 'none' });
    const started: string[] = [];
    startWhenAsked(manager.viewOf(tab), () => started.push('tab'));
    // The name is the same and just the url differs, so a match on the name alone would wrongly
    // start the old page.
    manager.openFrame('root', { ...TAB, url: 'html/store/index' });
    expect(started).toEqual([]);
    expect(tab.isConnected).toBe(false);
  });

  it('start a content frame that the host itself started (not of the markup) at once', () => {
    const layer = document.createElement('div');
    document.body.replaceChildren(layer);
    const manager = managerOn(layer, origin);
    manager.openWin({ name: 'root', url: 'index' });
    // The layer was empty, so this second iframe was made by openWin itself. It is early too, but
    // was not in the markup, and its start is not held.
    const [, early] = iframes(layer);
    const started: string[] = [];
    startWhenAsked(manager.viewOf(early), () => started.push('tab'));
    expect(started).toEqual(['tab']);
  });
});
