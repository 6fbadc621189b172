/*
 * Checks the sandbox an iframe gets for an outside page and its removal for an app page.
 */
import { describe, expect, it } from 'vitest';
import { isolateFrame } from '../../../shell/host/outside-frame';

describe('an outside page frame', () => {
  it('is sandboxed without same-origin, so it gets an opaque origin, and loses it again as an app page', () => {
    const iframe = document.createElement('iframe');
    isolateFrame(iframe, true);
    const flags = (iframe.getAttribute('sandbox') ?? '').split(' ');
    expect(flags).toContain('allow-scripts');
    // Scripts combined with same-origin would let a page of the app's own origin lift its sandbox.
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).not.toContain('allow-top-navigation');
    isolateFrame(iframe, false);
    expect(iframe.hasAttribute('sandbox')).toBe(false);
  });
});
