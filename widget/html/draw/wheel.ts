import { svg, type TemplateResult } from 'lit-html';
import { SECTORS, sectorsOf } from '../../../common/draw-wheel';

// The wheel's face and its turn: eight 45° sectors clockwise from 3 o'clock, the pointer fixed at
// 12 o'clock (270° clockwise from 3 o'clock).

export const FACE = 422;
const CX = FACE / 2;
const INNER_R = 62;
const OUTER_R = 180;
const LABEL_R = 150;
export const SPIN_MS = 8000;
export const EXTRA_TURNS_DEG = 1800;

/** The clockwise turn that brings the centre of sector k (1-based) under the pointer, plus five turns. */
export function turnFor(k: number): number {
  const c = k * 45 - 22.5;
  return (c < 270 ? 270 - c : 630 - c) + EXTRA_TURNS_DEG;
}

/** A sector of the drawn label; among several (the thank-yous) any one, by the random number given. */
export function sectorFor(label: string, random = Math.random()): number | undefined {
  const all = sectorsOf(label);
  return all.length ? all[Math.min(all.length - 1, Math.floor(random * all.length))] : undefined;
}

/** Slow to a stop: the turn's easing. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

const point = (r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return `${(CX + r * Math.cos(a)).toFixed(2)} ${(CX + r * Math.sin(a)).toFixed(2)}`;
};

export function faceView(): TemplateResult {
  return svg`<svg class="wheel-face" viewBox="0 0 ${FACE} ${FACE}" aria-hidden="true">
    ${SECTORS.map((s, i) => {
      const from = i * 45;
      const to = from + 45;
      const mid = from + 22.5;
      const d = `M ${point(INNER_R, from)} L ${point(OUTER_R, from)} A ${OUTER_R} ${OUTER_R} 0 0 1 ${point(OUTER_R, to)} L ${point(INNER_R, to)} A ${INNER_R} ${INNER_R} 0 0 0 ${point(INNER_R, from)} Z`;
      return svg`<path d=${d} fill=${s.fill} stroke="#f3c9a0" stroke-width="1"/>
        <text transform="translate(${point(LABEL_R, mid).replace(' ', ',')}) rotate(${mid + 90})" text-anchor="middle" dominant-baseline="middle" font-size="18" fill="#c0392b">${s.label}</text>`;
    })}
  </svg>`;
}
