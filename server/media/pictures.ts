/*
 * Turns a Picture into a complete SVG string. The shape decides nearly everything: SIZES gives the
 * canvas, figure draws the decoration, and pictureSvg picks colours and text positions, all
 * derived from the one hue. A face takes its own path through faceSvg, because its text is the
 * whole picture and has to be fitted to a circle. No state is kept, so equal input gives equal
 * output.
 */
import { escapeHtml } from '../rows/escape.js';

// The demo data's pictures, drawn here as SVG so the demo needs no network and no binary files.

export type Shape = 'phone' | 'tablet' | 'gadget' | 'banner' | 'tile' | 'poster' | 'avatar' | 'wide' | 'face';

export interface Picture {
  label: string;
  sub?: string;
  /** hue of the main colour, 0-359 */
  hue: number;
  shape: Shape;
}

/**
 * Figures with fixed coordinates rely on these sizes: phone, tablet and gadget figures end by y
 * 410, clear of the label at 480 on a 600-high canvas.
 */
const SIZES: Record<Shape, [number, number]> = {
  phone: [600, 600],
  tablet: [600, 600],
  gadget: [600, 600],
  banner: [1248, 795],
  tile: [244, 192],
  poster: [684, 564],
  avatar: [120, 120],
  wide: [750, 240],
  face: [120, 120],
};

function figure(shape: Shape, w: number, h: number, hue: number): string {
  const dark = `hsl(${hue} 45% 30%)`;
  const light = `hsl(${hue} 60% 92%)`;
  switch (shape) {
    case 'phone':
      return `<rect x="${w / 2 - 90}" y="70" width="180" height="340" rx="28" fill="${dark}"/>
<rect x="${w / 2 - 78}" y="92" width="156" height="290" rx="10" fill="${light}"/>
<circle cx="${w / 2}" cy="396" r="7" fill="${light}"/>`;
    case 'tablet':
      return `<rect x="${w / 2 - 170}" y="90" width="340" height="300" rx="22" fill="${dark}"/>
<rect x="${w / 2 - 152}" y="108" width="304" height="264" rx="8" fill="${light}"/>`;
    case 'gadget':
      return `<circle cx="${w / 2}" cy="230" r="140" fill="${dark}"/><circle cx="${w / 2}" cy="230" r="80" fill="${light}"/>`;
    case 'poster':
      return `<rect x="${w / 2 - 150}" y="60" width="300" height="300" fill="#fff"/>
${qrBlocks(w / 2 - 130, 80, 260)}`;
    case 'avatar':
      return `<circle cx="60" cy="46" r="22" fill="${light}"/><rect x="24" y="74" width="72" height="40" rx="20" fill="${light}"/>`;
    default:
      // Banner, wide and tile share this pale circle, scaled to the canvas; a face never gets
      // here.
      return `<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.22}" fill="${light}" opacity="0.35"/>`;
  }
}

/** A fixed pattern that looks like a QR code; it encodes nothing. */
function qrBlocks(x: number, y: number, size: number): string {
  const n = 13;
  const cell = size / n;
  const out: string[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Three 3 by 3 corners are filled solid, as rows and columns 0-2 and 10-12 of the 13.
      const corner = (r < 3 && c < 3) || (r < 3 && c > n - 4) || (r > n - 4 && c < 3);
      // The remainder test fixes the other cells: row 3, column 3 gives 63, divisible by 3, so it
      // is dark; column 4 gives 77 and stays blank.
      if (corner || (r * 7 + c * 11 + r * c) % 3 === 0) {
        out.push(
          `<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}" fill="#222"/>`,
        );
      }
    }
  }
  return out.join('');
}

/**
 * A category's round face: its name in type large enough to read at the 44 px it is shown, a name of
 * more than three characters on two lines.
 */
function faceSvg(p: Picture): string {
  const [w, h] = SIZES.face;
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const chars = [...p.label];
  const lines =
    chars.length > 3
      ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
      : [chars];
  const longest = Math.max(...lines.map((l) => l.length));
  // The longest line has to fit in 92 of the circle's 120 units: two characters would allow 46 and
  // are capped at 44, three get 30.
  const size = Math.min(44, Math.floor(92 / longest));
  const top = h / 2 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.36;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${top + i * size * 1.15}" font-size="${size}" fill="#fff" text-anchor="middle" font-family="sans-serif" font-weight="bold">${escapeHtml(l.join(''))}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="hsl(${p.hue} 50% 38%)"/>
${text}
</svg>`;
}

export function pictureSvg(p: Picture): string {
  if (p.shape === 'face') return faceSvg(p);
  const [w, h] = SIZES[p.shape];
  const big = p.shape === 'banner' || p.shape === 'wide';
  const bg = big || p.shape === 'tile' ? `hsl(${p.hue} 70% 55%)` : `hsl(${p.hue} 35% 96%)`;
  const ink = big || p.shape === 'tile' || p.shape === 'avatar' ? '#fff' : `hsl(${p.hue} 45% 25%)`;
  const labelY = big ? h * 0.45 : p.shape === 'tile' ? h * 0.5 : h - 120;
  // Size 0 means no label, which is how an avatar stays without text. A phone's 40 puts its sub
  // line at 480 + 52 = 532, in size 24.
  const size = big ? h * 0.13 : p.shape === 'tile' ? 30 : p.shape === 'avatar' ? 0 : 40;
  const label =
    size > 0
      ? `<text x="${big ? w * 0.08 : w / 2}" y="${labelY}" font-size="${size}" fill="${ink}" text-anchor="${big ? 'start' : 'middle'}" font-family="sans-serif" font-weight="bold">${escapeHtml(p.label)}</text>`
      : '';
  const sub = p.sub
    ? `<text x="${big ? w * 0.08 : w / 2}" y="${labelY + size * 1.3}" font-size="${size * 0.6}" fill="${ink}" text-anchor="${big ? 'start' : 'middle'}" font-family="sans-serif">${escapeHtml(p.sub)}</text>`
    : '';
  const bgColor = p.shape === 'avatar' ? `hsl(${p.hue} 50% 60%)` : bg;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bgColor}"/>
${figure(p.shape, w, h, p.hue)}
${label}
${sub}
</svg>`;
}
