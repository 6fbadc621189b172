import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

// What every screen of the browser tests must show a person: controls with names and readable text
// (axe-core over WCAG 2.0, 2.1 and 2.2 A and AA), bottom bars and sheets clear of the iPhone X home band, and drawn
// icons on the Me-tab tiles.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** the strip at the screen's bottom that no fixed control may reach into on the iPhone X */
export const HOME_BAND_PX = 20;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** selectors of the offending elements, a few at most */
  targets: string[];
}

/** the A and AA rules of WCAG 2.0, 2.1 and 2.2, as axe-core tags them */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The serious and critical axe findings of a screen (or of the part `within` selects). The zoom lock of every page belongs to the
 * native shell, so the viewport rule is left out.
 */
export async function axeFindings(frame: Frame, within?: string): Promise<AxeFinding[]> {
  if (frame.isDetached()) return [];
  try {
    const loaded = await frame.evaluate(() => 'axe' in window);
    if (!loaded) await frame.evaluate(AXE_SOURCE);
    return await frame.evaluate(
      async ([tags, within]) => {
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        // the page's own frames are checked as screens of their own
        const context = within ? { include: [within], exclude: [['iframe']] } : document;
        const result = await axe.run(context, {
          runOnly: { type: 'tag', values: tags },
          rules: { 'meta-viewport': { enabled: false } },
          resultTypes: ['violations'],
        });
        return result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            rule: v.id,
            impact: v.impact ?? '',
            help: v.help,
            targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
          }));
      },
      [WCAG_TAGS, within] as const,
    );
  } catch (e) {
    // a screen that closed while it was checked has nothing left to show
    if (frame.isDetached() || /detached|destroyed|closed/i.test(String(e))) return [];
    throw e;
  }
}

/** one line per finding, for a failure message */
export function describeFindings(where: string, findings: AxeFinding[]): string[] {
  return findings.map((f) => `${where}: ${f.rule} (${f.impact}) ${f.help}: ${f.targets.join(', ')}`);
}

/**
 * The controls of fixed bars and sheets that reach into the home band of the screen, as
 * "<text> at <bottom>"; the frame's place on the screen counts. In the host's own page, whose sheets
 * are not fixed but sit in a layer over the windows, `layer` names that layer.
 */
export async function controlsInHomeBand(page: Page, frame: Frame, layer?: string): Promise<string[]> {
  const screen = await page.locator('.host-screen').boundingBox();
  if (!screen) throw new Error('no device screen');
  let offsetY = 0;
  const owner = await frame.frameElement().catch(() => null);
  if (owner) offsetY = (await owner.boundingBox())?.y ?? 0;
  const bandTop = screen.y + screen.height - HOME_BAND_PX;
  return frame.evaluate(
    ({ offsetY, bandTop, layer }) => {
      const inFixed = (el: Element | null): boolean => {
        if (layer) return !!el?.closest(layer);
        for (let e = el; e; e = e.parentElement) {
          const p = getComputedStyle(e).position;
          if (p === 'fixed' || p === 'sticky') return true;
        }
        return false;
      };
      const out: string[] = [];
      for (const el of document.querySelectorAll('button, a, input, label, [role="button"]')) {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        if (!inFixed(el)) continue;
        const bottom = offsetY + r.bottom;
        if (bottom > bandTop + 0.5)
          out.push(`${(el.textContent ?? '').trim().slice(0, 12) || el.className} at ${Math.round(bottom)}`);
      }
      return out;
    },
    { offsetY, bandTop, layer },
  );
}

/** Opens a window from a page (`root`), as that page would: `sperson_info` shows html/sperson/info. */
export async function openWindowFrom(
  page: Frame,
  win: string,
  pageParam: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ([name, param]) => {
      const at = name.indexOf('_');
      const url = `html/${name.slice(0, at)}/${name.slice(at + 1)}`;
      window.parent.__tovrelaHost?.bind(window).windows.openWin({ name, url, pageParam: param });
    },
    [win, pageParam] as const,
  );
}

/** The Me-tab tiles whose icon draws nothing, by their text. */
export async function tilesWithoutIcon(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll('.tile')].flatMap((tile) => {
      const icon = tile.querySelector('.ic');
      const s = icon ? getComputedStyle(icon) : undefined;
      const mask = s ? s.maskImage || s.webkitMaskImage : 'none';
      // a tile the member's state hides still carries its icon for when it shows
      const shown = tile.getBoundingClientRect().width > 0;
      const drawn =
        !!icon &&
        /^url\(.*svg/.test(mask) &&
        (!shown || icon.getBoundingClientRect().width >= 16) &&
        s?.backgroundColor !== 'rgba(0, 0, 0, 0)';
      return drawn ? [] : [(tile.textContent ?? '').trim()];
    }),
  );
}
