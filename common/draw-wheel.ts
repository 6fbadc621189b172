// The lucky wheel's eight sectors, numbered clockwise from the 3 o'clock direction of the face. The
// server draws a sector by its odds and the screen turns the face onto a sector of the drawn label.

export const THANKS = '谢谢惠顾';

export const PRIZE_RANKS = ['一等奖', '二等奖', '三等奖', '四等奖'] as const;
export type PrizeRank = (typeof PRIZE_RANKS)[number];
export type SectorLabel = PrizeRank | typeof THANKS;

export interface Sector {
  label: SectorLabel;
  fill: string;
}

export const SECTORS: readonly Sector[] = [
  { label: THANKS, fill: '#FFFFFF' },
  { label: '四等奖', fill: '#FBC6A5' },
  { label: THANKS, fill: '#FFF4D6' },
  { label: '三等奖', fill: '#FBC6A5' },
  { label: THANKS, fill: '#FFF4D6' },
  { label: '二等奖', fill: '#FBC6A5' },
  { label: THANKS, fill: '#FFF4D6' },
  { label: '一等奖', fill: '#FBC6A5' },
];

export const SECTOR_COUNT = SECTORS.length;

/**
 * The sector (1-based) that owns r in 1..100: sector i owns the numbers after the sum of the
 * percentages before it, up to the sum including it. 0 when no sector owns r.
 */
export function sectorOf(percents: readonly number[], r: number): number {
  let upTo = 0;
  for (let i = 0; i < percents.length; i++) {
    upTo += percents[i];
    if (r <= upTo) return i + 1;
  }
  return 0;
}

/** The sectors (1-based) that carry a label. */
export function sectorsOf(label: string): number[] {
  return SECTORS.flatMap((s, i) => (s.label === label ? [i + 1] : []));
}
