/*
 * Tests frame groups against a small fake window manager that records what is opened, hidden and
 * closed. A group opens a page when its index is first shown, and reports it once the page has
 * exposed its scripts. The tests therefore alternate between changing the index, letting the fake
 * page expose itself and advancing fake time, then compare the records with the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameGroupReport, OpenFrameOptions } from '../../../shell/api';
import { createFrameGroups } from '../../../shell/host/frame-groups';
import { createSession, type PageSession } from '../../../shell/host/session';
import type { PageView, WindowManager } from '../../../shell/host/windows';

const origin = 'http://127.0.0.1:4173';
const frames = [0, 1, 2].map((i) => ({
  name: `v_frame${i}`,
  url: 'html/sperson/videoPlay_frame',
  pageParam: { i },
}));

/** The part of the window manager that frame groups use, over plain records. */
function fakeManager() {
  const opened: OpenFrameOptions[] = [];
  const closed: string[] = [];
  const hidden = new Map<string, boolean>();
  const views = new Map<string, PageView>();
  const sessions = new Map<string, PageSession>();
  // Only window v exists here. A view comes into being when its frame is opened, and a session
  // when the page exposes its scripts, so the code under test can meet a frame that is open but
  // not ready.
  const manager = {
    stack: { win: (name: string) => (name === 'v' ? {} : undefined) },
    openFrame: (_win: string, o: OpenFrameOptions) => {
      opened.push(o);
      const area = document.createElement('div');
      const iframe = document.createElement('iframe');
      area.append(iframe);
      views.set(o.name, { win: 'v', frame: o.name, area, iframe } as PageView);
    },
    view: (_win: string, frame?: string) => views.get(frame ?? ''),
    sessionOf: (v: PageView | undefined) => (v ? sessions.get(v.frame) : undefined),
    // Keeps the latest state per frame; a missing hidden flag counts as shown.
    setFrameAttr: (_win: string, o: { name: string; hidden?: boolean }) =>
      void hidden.set(o.name, !!o.hidden),
    closeFrame: (_win: string, name: string) => void closed.push(name),
  } as unknown as WindowManager;
  /** the page of a frame binds and exposes its scripts */
  const expose = (name: string) => {
    // Each call makes a new session holding a script, as a page that binds again would.
    const s = createSession(window);
    s.scripts.set('start', () => {});
    sessions.set(name, s);
    return views.get(name) as PageView;
  };
  return { manager, opened, closed, hidden, expose };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('frame groups', () => {
  it('load a page when first shown and report it once, only after it exposed its scripts', async () => {
    const m = fakeManager();
    const groups = createFrameGroups(m.manager, origin);
    const reports: FrameGroupReport[] = [];
    groups.open('v', { name: 'g', index: 0, frames }, (r) => reports.push(r));
    expect(m.opened.map((o) => o.name)).toEqual(['v_frame0']);
    // Runs whatever is due now, proving that time alone brings no report while the page has
    // exposed nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
    groups.exposed(m.expose('v_frame0'));
    // A second exposure of the same page must not add a second report.
    groups.exposed(m.expose('v_frame0'));
    expect(reports).toEqual([{ name: 'g', index: 0, frameName: 'v_frame0' }]);

    groups.setIndex('v', 'g', 2);
    expect(m.opened.map((o) => o.name)).toEqual(['v_frame0', 'v_frame2']);
    expect([m.hidden.get('v_frame0'), m.hidden.get('v_frame2')]).toEqual([true, false]);
    groups.exposed(m.expose('v_frame2'));
    // Page 0 is loaded and exposed already, so returning to it opens nothing but is still
    // reported, once pending work has run. The indexes reported are then 0, 2, 0.
    groups.setIndex('v', 'g', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.map((r) => r.index)).toEqual([0, 2, 0]);
    // a page already loaded is not opened again; an index out of range changes nothing
    groups.setIndex('v', 'g', 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.opened).toHaveLength(2);
    expect(reports).toHaveLength(3);

    groups.close('v', 'g');
    // Frame 1 was never shown and so never opened, which is why it is not among those closed.
    // After closing, the group is gone and setIndex has no effect.
    expect(m.closed).toEqual(['v_frame0', 'v_frame2']);
    groups.setIndex('v', 'g', 1);
    expect(m.opened).toHaveLength(2);
  });

  // The first page is acceptable and would be the one shown, yet nothing opens: the whole list is
  // checked before the first openFrame, and the error is thrown synchronously.
  it('refuse outside pages before anything opens', () => {
    const m = fakeManager();
    const groups = createFrameGroups(m.manager, origin);
    expect(() =>
      groups.open(
        'v',
        { name: 'g', frames: [frames[0], { name: 'x', url: 'https://evil.example/' }] },
        () => {},
      ),
    ).toThrow('Not a page of the app');
    expect(m.opened).toEqual([]);
  });
});
