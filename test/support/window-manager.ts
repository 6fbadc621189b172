import { createWindowManager, type WindowDeps, type WindowManager } from '../../shell/host/windows';

export const TEST_ORIGIN = 'http://app.test';

/** A window manager on a fresh layer of the test document, on a 375x667 screen, hearing nothing. */
export function managerOnLayer(more: Partial<WindowDeps> = {}): {
  layer: HTMLDivElement;
  manager: WindowManager;
} {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  const manager = createWindowManager({
    layer,
    origin: TEST_ORIGIN,
    size: () => ({ width: 375, height: 667 }),
    onPageLoad: () => {},
    onTopAgain: () => {},
    ...more,
  });
  return { layer, manager };
}
