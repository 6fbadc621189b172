/*
 * Checks how events reach the pages' listeners: `listen` attaches to a session, and `dispatch`
 * walks the given sessions in order. The sessions are built on the real window or on a stub that
 * captures reported errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSession, dispatch, hasListeners, listen } from '../../../shell/host/session';

describe('dispatch', () => {
  it('skips a page that a listener before it ended, and hears nothing of other events', () => {
    const top = createSession(window);
    const frame = createSession(window);
    const heard: string[] = [];
    listen(top, 'keyback', () => {
      heard.push('top');
      // The frame is still live when `dispatch` starts, so the ended flag has to be looked at just
      // before its listener runs, not once at the outset.
      frame.ended = true;
    });
    listen(frame, 'keyback', () => heard.push('frame'));
    listen(frame, 'swiperight', () => heard.push('swipe'));
    expect(hasListeners([top, frame], 'viewappear')).toBe(false);
    dispatch([top, frame], 'keyback');
    expect(heard).toEqual(['top']);
  });

  it("reports a listener's error in its page and still runs the next listener", () => {
    const report = vi.fn();
    // The stub window carries just a document and `reportError`, enough to see that the error went
    // to the page's own window.
    const page = createSession({ document, reportError: report } as unknown as Window);
    const after = vi.fn();
    listen(page, 'resize', () => {
      throw new Error('page bug');
    });
    listen(page, 'resize', after);
    dispatch([page], 'resize');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'page bug' }));
    expect(after).toHaveBeenCalledOnce();
  });
});
