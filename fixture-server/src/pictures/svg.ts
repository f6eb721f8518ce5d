// SVG building blocks of the picture host: the document, text, strokes, a stable hash and colours.

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

export const FONT = 'PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif'

export const text = (x: number, y: number, size: number, fill: string, value: string, weight = 400, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" font-family="${FONT}">${escapeXml(value)}</text>`

export const stroke = (d: string, color = '#fff', width = 7) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''} fill="${fill}"${extra ? ` ${extra}` : ''}/>`

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`

export const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`

/** Places a drawing made in its own frame: moved by (x, y) and scaled by s. */
export const place = (x: number, y: number, s: number, body: string) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`

export function hash(value: string): number {
  let h = 2166136261
  for (const ch of value) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

export const PALETTE = ['#3280fc', '#16b1a5', '#f59a23', '#e9573f', '#8e6cf0', '#2fa35a', '#d9488b', '#4a6fa5']
export const tint = (seed: string, shift = 0) => PALETTE[(hash(seed) + shift) % PALETTE.length]

/** Furniture colours: fabrics, woods and stones a home shop sells, picked by a seed. */
const MATERIALS = ['#c98b5e', '#8a9a7b', '#5b7db1', '#d9a441', '#b5646b', '#6f7f8f', '#a07cc5', '#3f9c8f', '#cf7f4f', '#7c8b5a']

/** A colour moved towards white (amount > 0) or black (amount < 0), amount in -1..1. */
export function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

export interface Colours {
  /** the body */
  main: string
  dark: string
  light: string
  wood: string
  metal: string
  /** a small variation of the shape (0..3) */
  variant: number
}

export function coloursOf(seed: string): Colours {
  const h = hash(seed)
  const main = MATERIALS[h % MATERIALS.length]
  return { main, dark: shade(main, -0.28), light: shade(main, 0.45), wood: ['#b07a4f', '#8c5a3c', '#d1a46f'][(h >>> 4) % 3], metal: '#c3c8cf', variant: (h >>> 8) % 4 }
}
