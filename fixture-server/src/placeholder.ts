// The fixture's picture host: every picture a page names gets a picture drawn for it here (never
// fetched): controls and marks drawn for their meaning, empty states and backgrounds, and seeded photos
// as illustrations that carry their subject. Domains name the subjects of their seeded pictures with
// `registerPictureSubjects`; a name nobody knows still gets an illustration, never a file name in a box.
import type { FixtureState } from './state'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const text = (x: number, y: number, size: number, fill: string, value: string, weight = 400) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${escapeXml(value)}</text>`

function hash(value: string): number {
  let h = 2166136261
  for (const ch of value) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

const PALETTE = ['#3280fc', '#16b1a5', '#f59a23', '#e9573f', '#8e6cf0', '#2fa35a', '#d9488b', '#4a6fa5']
const tint = (seed: string, shift = 0) => PALETTE[(hash(seed) + shift) % PALETTE.length]

/** What a stand-in picture shows, for a list of seeded pictures and the things they show. */
export interface PictureSubject {
  /** a line or two the picture carries, e.g. the service it shows */
  title: string
  /** a price list or a standard, drawn as a readable sheet */
  lines?: string[]
}

export type SubjectResolver = (path: string) => PictureSubject | undefined

const resolvers = new WeakMap<FixtureState, SubjectResolver[]>()

/** Lets a domain name what its seeded pictures show (by their path under the picture folders). */
export function registerPictureSubjects(state: FixtureState, resolver: SubjectResolver): void {
  resolvers.set(state, [...(resolvers.get(state) ?? []), resolver])
}

function subjectOf(state: FixtureState | undefined, path: string): PictureSubject | undefined {
  for (const resolve of (state && resolvers.get(state)) ?? []) {
    const subject = resolve(path)
    if (subject) return subject
  }
  return undefined
}

// ---- controls and marks, drawn for their meaning ----

const round = (fill: string, inner: string) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${fill}"/>${inner}`)
const stroke = (d: string, color = '#fff', width = 7) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

const MARKS: [RegExp, () => string][] = [
  [/close|guanbi|quxiao|delect|delete|shanchu/i, () => round('#c8c9cc', stroke('M32 32l32 32M64 32 32 64'))],
  [/help|wenhao|question|yiwen/i, () => round('#3280fc', text(48, 66, 52, '#fff', '?', 700))],
  [/handle|slider|huakuai|drag/i, () => svg(120, 48, `<rect x="4" y="8" width="112" height="32" rx="16" fill="#3280fc"/>${stroke('M44 16v16M60 16v16M76 16v16', '#fff', 5)}`)],
  [/like|zan|good|aixin|heart/i, () => svg(96, 96, `<path d="M48 82 14 48a20 20 0 0 1 34-28 20 20 0 0 1 34 28z" fill="#e93323"/>`)],
  [/order|dingdan/i, () => svg(96, 96, `<rect x="18" y="12" width="60" height="74" rx="8" fill="#3280fc"/><rect x="34" y="6" width="28" height="14" rx="5" fill="#1c5fd0"/>${stroke('M32 40h32M32 54h32M32 68h20', '#fff', 6)}`)],
  [/(^|[-_/])(nan|male|boy)([-_.]|$)/i, () => round('#3280fc', stroke('M40 56a14 14 0 1 0 1-1zM52 44l16-16M56 28h12v12'))],
  [/(^|[-_/])(nv|female|girl)([-_.]|$)/i, () => round('#e9573f', stroke('M48 52a14 14 0 1 0 .1 0M48 52v22M38 66h20'))],
  [/kefu|service-phone|phone|dianhua/i, () => round('#16b1a5', stroke('M34 30c0 20 12 32 32 32l4-10-10-6-6 6c-6-3-10-7-13-13l6-6-6-10z', '#fff', 5))],
  [/location|address|dingwei|site/i, () => svg(96, 96, `<path d="M48 88S20 58 20 38a28 28 0 0 1 56 0c0 20-28 50-28 50z" fill="#3280fc"/><circle cx="48" cy="38" r="10" fill="#fff"/>`)],
  [/search|sousuo/i, () => svg(96, 96, stroke('M42 68a26 26 0 1 1 .1 0M62 62l20 20', '#999', 7))],
  [/upload|camera|paizhao|evaluate-video/i, () => svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="10" fill="#f2f3f5" stroke="#c8c9cc" stroke-dasharray="6 5"/>${stroke('M48 32v32M32 48h32', '#b0b3b8', 5)}`)],
  [/jiantou|arrow|more|right/i, () => svg(48, 48, stroke('M18 10l14 14-14 14', '#999', 5))],
  [/clock|shizhong|time/i, () => round('#f59a23', stroke('M48 24v24l16 10'))],
  [/prepay|money|price-icon|yuan/i, () => round('#e93323', text(48, 64, 44, '#fff', '￥', 700))],
]

function avatar(path: string): string {
  const color = tint(path)
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${color}"/><circle cx="60" cy="46" r="20" fill="#fff" opacity=".92"/>` +
      `<path d="M22 106c6-22 22-32 38-32s32 10 38 32" fill="#fff" opacity=".92"/>`,
  )
}

function logo(): string {
  return svg(240, 240, `<rect width="240" height="240" rx="48" fill="#3280fc"/>${stroke('M60 120 120 70l60 50M80 110v60h80v-60', '#fff', 12)}`)
}

function background(): string {
  return svg(
    750,
    600,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#3280fc"/><stop offset="0.6" stop-color="#6aa5ff"/><stop offset="1" stop-color="#f5f6f8"/>' +
      '</linearGradient></defs><rect width="750" height="600" fill="url(#g)"/>',
  )
}

function emptyState(): string {
  return svg(
    300,
    240,
    '<ellipse cx="150" cy="206" rx="96" ry="12" fill="#eef0f3"/><rect x="92" y="40" width="116" height="148" rx="12" fill="#e3e8f0"/>' +
      stroke('M116 84h68M116 110h68M116 136h40', '#c3ccd9', 8),
  )
}

/** A readable sheet: a price list or a standard, one line per row. */
function sheet(subject: PictureSubject): string {
  const lines = subject.lines ?? []
  const height = 140 + lines.length * 56
  const rows = lines
    .map((line, i) => `<rect x="30" y="${110 + i * 56}" width="690" height="48" rx="8" fill="${i % 2 ? '#fff' : '#f5f8ff'}"/>${text(375, 143 + i * 56, 26, '#333', line)}`)
    .join('')
  return svg(750, height, `<rect width="750" height="${height}" fill="#fff"/>${text(375, 70, 36, '#3280fc', subject.title, 700)}${rows}`)
}

/** A seeded photo: an illustration in its subject's colours, a home-service motif and the subject's title. */
function illustration(path: string, subject?: PictureSubject): string {
  const a = tint(path)
  const b = tint(path, 3)
  const title = subject?.title ?? ''
  const motif = hash(path) % 3
  const shape =
    motif === 0
      ? stroke('M250 330 375 230l125 100M290 310v110h170V310', '#fff', 16)
      : motif === 1
        ? stroke('M300 420 450 270M430 250l40-40 40 40-40 40zM290 430a20 20 0 1 1 .1 0', '#fff', 16)
        : `<rect x="270" y="250" width="210" height="160" rx="20" fill="none" stroke="#fff" stroke-width="16"/>${stroke('M310 300h130M310 340h90', '#fff', 14)}`
  return svg(
    750,
    750,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="750" height="750" fill="url(#p)"/><circle cx="620" cy="130" r="90" fill="#fff" opacity=".14"/><circle cx="120" cy="640" r="140" fill="#fff" opacity=".1"/>` +
      shape +
      (title ? text(375, 560, 54, '#fff', title.slice(0, 12), 700) : ''),
  )
}

/** The picture drawn for a path under the picture folders (e.g. "service/cate-3.png"). */
export function pictureSvg(path: string, state?: FixtureState): string {
  const name = path.split('/').pop() ?? path
  const subject = subjectOf(state, path)
  if (subject?.lines) return sheet(subject)
  if (/(^|\/)(avatar|author|touxiang|head)/i.test(path) || /avatar/i.test(name)) return avatar(path)
  if (/logo/i.test(name)) return logo()
  if (/(bg|header|banner|splash)/i.test(name)) return background()
  if (/^(no|empty|kong)/i.test(name) || /empty|loadfail/i.test(name)) return emptyState()
  if (!subject) for (const [pattern, draw] of MARKS) if (pattern.test(name)) return draw()
  return illustration(path, subject)
}

/** @deprecated kept for callers of the earlier name: the same drawing by file name alone */
export const placeholderSvg = (fileName: string) => pictureSvg(fileName)

export const PLACEHOLDER_TYPE = 'image/svg+xml'

export function placeholderResponse(path: string, state?: FixtureState): Response {
  return new Response(pictureSvg(path, state), {
    headers: {
      'Content-Type': PLACEHOLDER_TYPE,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    },
  })
}
