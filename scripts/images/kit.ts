// Shared building blocks so every picture uses the same palette, radius and stroke weight.

export const ACCENT = '#EE277E'
export const GREY = '#999999'

/** Gradient pairs, light → dark, used by the tiles and badges. */
export const PALETTE = {
  pink: ['#FF72A8', '#EE277E'],
  orange: ['#FFB45C', '#FF7A30'],
  blue: ['#6CAAFF', '#3D74F5'],
  green: ['#52D9A2', '#16B47A'],
  purple: ['#B68EFF', '#7B52F0'],
  teal: ['#4FD8E0', '#12A8BC'],
  gold: ['#FFD160', '#FFA41C'],
  indigo: ['#8F9DFF', '#5867EE'],
  coral: ['#FF8C7C', '#F4524A'],
} as const satisfies Record<string, readonly [string, string]>

export type Tone = keyof typeof PALETTE

/** Stroke attributes for the 24-unit glyph grid. */
export const LINE = 'fill="none" stroke-linecap="round" stroke-linejoin="round"'
/** Translucent white fill that gives the white glyphs their two-tone look. */
export const TINT = 'fill="#fff" fill-opacity=".3"'

export function svg(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
}

let uid = 0
/** resvg resolves ids per document, but unique ids keep composed pictures safe. */
export function id(prefix: string): string {
  uid += 1
  return `${prefix}${uid}`
}

export function linear(gid: string, stops: readonly string[], x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  const s = stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

/** A glyph is drawn on a 24×24 grid; `bg` is the colour behind it, for knock-out outlines. */
export type Glyph = (bg: string) => string

/**
 * Coloured tile with a white glyph: rounded square (radius 12 of 44) or circle,
 * diagonal gradient and a soft highlight in the top-right corner.
 */
export function tile(tone: Tone, glyph: Glyph, shape: 'square' | 'circle' = 'square', px = 88): string {
  const [light, dark] = PALETTE[tone]
  const g = id('g')
  const c = id('c')
  const outline =
    shape === 'square' ? '<rect width="44" height="44" rx="12"/>' : '<circle cx="22" cy="22" r="22"/>'
  const body =
    `<defs>${linear(g, [light, dark])}<clipPath id="${c}">${outline}</clipPath></defs>` +
    `<g clip-path="url(#${c})">` +
    `<rect width="44" height="44" fill="url(#${g})"/>` +
    `<circle cx="40" cy="4" r="15" fill="#fff" fill-opacity=".14"/>` +
    `<circle cx="3" cy="45" r="10" fill="#fff" fill-opacity=".08"/>` +
    `</g>` +
    `<g transform="translate(9 9) scale(${26 / 24})" stroke="#fff" stroke-width="2">${glyph(dark)}</g>`
  return svg(px, px, body, '0 0 44 44')
}

/** Heart centred on (cx, cy), `w` wide; drawn from a 10-wide template. */
export function heart(cx: number, cy: number, w: number): string {
  const k = w / 10
  const pts: number[][] = [
    [0, 3.8],
    [-2.6, 2],
    [-5, 0],
    [-5, -2.4],
    [-5, -4.2],
    [-3.7, -5.4],
    [-2.3, -5.4],
    [-1.2, -5.4],
    [-0.4, -4.8],
    [0, -3.9],
  ]
  const p = (x: number, y: number) => `${r(cx + x * k)} ${r(cy + (y + 0.8) * k)}`
  const [a, b1, b2, b3, c1, c2, c3, d1, d2, d3] = pts
  const left = `M${p(a[0], a[1])} C${p(b1[0], b1[1])} ${p(b2[0], b2[1])} ${p(b3[0], b3[1])} C${p(c1[0], c1[1])} ${p(c2[0], c2[1])} ${p(c3[0], c3[1])} C${p(d1[0], d1[1])} ${p(d2[0], d2[1])} ${p(d3[0], d3[1])}`
  const right = `C${p(0.4, -4.8)} ${p(1.2, -5.4)} ${p(2.3, -5.4)} C${p(3.7, -5.4)} ${p(5, -4.2)} ${p(5, -2.4)} C${p(5, 0)} ${p(2.6, 2)} ${p(0, 3.8)}Z`
  return `${left} ${right}`
}

function r(n: number): string {
  return String(Math.round(n * 100) / 100)
}
