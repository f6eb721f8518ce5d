// The fixture's picture host: every picture a page names gets a picture drawn for it here (never
// fetched). Seeded pictures show their subject: a domain names what its pictures show with
// `registerPictureSubjects` (a goods' name and kind, a banner's message, a note's title), and the host
// draws that thing. The app's own pictures are drawn from their file names: controls and marks for their
// meaning, avatars, empty states, backgrounds. A name nobody knows still gets a picture, never a file name
// in a box; `pictureDrawing` tells which way a picture was drawn, so a test can find such a fall-back.
import { markOf } from './pictures/marks'
import { motifOf, ROOMS, type Motif } from './pictures/motifs'
import { avatar, banner, cover, documentCard, icon, logo, photo, sheet } from './pictures/scenes'
import { hash, rect, stroke, svg, text, tint } from './pictures/svg'
import type { FixtureState } from './state'

export type { Motif } from './pictures/motifs'
export { isRoom, motifOf, toneOf } from './pictures/motifs'

/** How a subject is drawn: a goods or service photo by default. */
export type PictureLook = 'photo' | 'cover' | 'icon' | 'banner' | 'logo' | 'document' | 'avatar'

/**
 * What a seeded picture shows. The host draws `motif` (a sofa, a tiled wall, a living room…), or the
 * motif its `title` names (`motifOf`: "北欧布艺沙发" is a sofa), in the `look` the place calls for.
 */
export interface PictureSubject {
  /** what it is called, e.g. the goods' name; a photo carries it on a tag, a banner as its message */
  title: string
  /** a price list or a standard, drawn as a readable sheet */
  lines?: string[]
  motif?: Motif
  look?: PictureLook
  /** a banner's second line */
  caption?: string
  /** the colour of the thing, e.g. the colour option a SKU picture shows */
  tone?: string
}

export type SubjectResolver = (path: string) => PictureSubject | undefined

const resolvers = new WeakMap<FixtureState, SubjectResolver[]>()

/** Lets a domain name what its seeded pictures show (by their path, e.g. "/vorlaimage/shop/goods-2.png"). */
export function registerPictureSubjects(state: FixtureState, resolver: SubjectResolver): void {
  resolvers.set(state, [...(resolvers.get(state) ?? []), resolver])
}

function subjectOf(state: FixtureState | undefined, path: string): PictureSubject | undefined {
  for (const resolve of (state && resolvers.get(state)) ?? []) {
    const subject = resolve(path)
    if (subject) return subject
  }
  return APP_PICTURES[path.split('/').pop() ?? ''] ?? undefined
}

// The app's own pictures of the storefront and the class page that show things, not controls.
const room = (title: string, motif: Motif): PictureSubject => ({ title, motif, look: 'cover' })
const thing = (title: string, motif: Motif): PictureSubject => ({ title: '', motif, caption: title })
const brand = (title: string): PictureSubject => ({ title, look: 'logo' })
const APP_PICTURES: Record<string, PictureSubject> = {
  'living-room.png': room('客厅', 'livingRoom'),
  'bedroom.png': room('卧室', 'bedroom'),
  'kitchen.png': room('厨房', 'kitchen'),
  'restaurant.png': room('餐厅', 'diningRoom'),
  'bathroom.png': room('浴室', 'bathroom'),
  'chair0.png': thing('岩板餐桌', 'diningTable'),
  'chair1.png': thing('岩板茶台', 'teaTable'),
  'chair2.png': thing('岩板茶几', 'coffeeTable'),
  'chair3.png': thing('吊灯', 'pendantLamp'),
  'chair4.png': thing('靠枕', 'cushion'),
  'chair5.png': thing('花瓶', 'vase'),
  'chair6.png': thing('客厅瓷砖', 'tiles'),
  'chair7.png': thing('岩板', 'slab'),
  'chair8.png': thing('卫浴瓷砖', 'tiles'),
  'home_baozhang_bg.png': { title: '', motif: 'shield', look: 'icon' },
  'dongpeng.png': brand('东鹏'),
  'mengnalas.png': brand('蒙娜丽莎'),
  'newp.png': brand('新品'),
}

// A document's title from its file name, else the subject's own.
const DOCUMENTS: [RegExp, string][] = [
  [/idcard-front|Identity_pic01|idcard_front/i, '身份证人像面'],
  [/idcard-back|Identity_pic02|idcard_back/i, '身份证国徽面'],
  [/licen/i, '营业执照'],
  [/health/i, '健康证'],
  [/cert/i, '资格证书'],
  [/record/i, '备案证明'],
  [/proof/i, '售后凭证'],
]
const documentTitle = (path: string) => DOCUMENTS.find(([pattern]) => pattern.test(path))?.[1]

/** A room for a cover whose words name nothing: every note shows a home. */
const someRoom = (path: string): Motif => ROOMS[hash(path) % ROOMS.length]

function drawSubject(path: string, subject: PictureSubject, motif: Motif | undefined): string | undefined {
  switch (subject.look ?? 'photo') {
    case 'avatar':
      return avatar(path)
    case 'logo':
      return logo(subject.title, path)
    case 'document':
      return documentCard(documentTitle(path) ?? subject.title, path)
    case 'banner':
      return banner(motif ?? someRoom(path), path, subject.title, subject.caption)
    case 'icon':
      return motif && icon(motif, path)
    case 'cover':
      return cover(motif ?? someRoom(path), path)
    default:
      return motif && photo(motif, path, subject.title, subject.tone)
  }
}

// ---- pictures drawn from their file names ----

function appLogo(): string {
  return svg(240, 240, `<rect width="240" height="240" rx="48" fill="#3280fc"/>${stroke('M60 120 120 70l60 50M80 110v60h80v-60', '#fff', 12)}`)
}

function background(path: string): string {
  const a = tint(path)
  return svg(
    750,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}" stop-opacity=".28"/><stop offset="1" stop-color="#f5f6f8" stop-opacity=".1"/></linearGradient></defs>` +
      '<rect width="750" height="600" fill="url(#g)"/><circle cx="640" cy="90" r="160" fill="#fff" opacity=".35"/><circle cx="90" cy="520" r="120" fill="#fff" opacity=".3"/>',
  )
}

/** A white pill (the picture behind a light button on a picture). */
const pill = () => svg(180, 60, rect(0, 0, 180, 60, '#ffffff', 30, 'opacity=".92"'))

function emptyState(): string {
  return svg(
    300,
    240,
    '<ellipse cx="150" cy="206" rx="96" ry="12" fill="#eef0f3"/><rect x="92" y="40" width="116" height="148" rx="12" fill="#e3e8f0"/>' +
      stroke('M116 84h68M116 110h68M116 136h40', '#c3ccd9', 8),
  )
}

/** The old stand-in for a picture nobody named: colours and a house, with the title when there is one. */
function generic(path: string, title = ''): string {
  const a = tint(path)
  const b = tint(path, 3)
  return svg(
    750,
    750,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="750" height="750" fill="url(#p)"/>${stroke('M250 330 375 230l125 100M290 310v110h170V310', '#fff', 16)}` +
      (title ? text(375, 560, 54, '#fff', title.slice(0, 12), 700) : ''),
  )
}

/** Which way a picture was drawn: a named subject, a name rule, or the fall-back nobody named. */
export type DrawingKind = 'subject' | 'sheet' | 'avatar' | 'logo' | 'background' | 'empty' | 'mark' | 'titled' | 'generic'

export interface PictureDrawing {
  kind: DrawingKind
  /** the motif a subject was drawn with */
  motif?: Motif
  svg: string
}

/** The picture drawn for a path under the picture folders (e.g. "/vorlaimage/shop/goods-2.png"), and how it was drawn. */
export function pictureDrawing(path: string, state?: FixtureState): PictureDrawing {
  const name = path.split('/').pop() ?? path
  const document = documentTitle(name)
  if (document) return { kind: 'subject', svg: documentCard(document, path) }
  const subject = subjectOf(state, path)
  if (!subject) return drawnByName(name, path) ?? { kind: 'generic', svg: generic(path) }
  if (subject.lines) return { kind: 'sheet', svg: sheet(subject.title, subject.lines) }
  const look = subject.look ?? 'photo'
  // the record says what a picture shows; the file name may still say it is a logo or a background
  const kindByName = look === 'photo' ? pictureKindByName(name, path) : undefined
  if (kindByName) return kindByName
  const motif = look === 'avatar' || look === 'logo' || look === 'document' ? undefined : (subject.motif ?? motifOf(subject.title, subject.caption))
  const drawn = drawSubject(path, subject, motif)
  if (drawn) return { kind: 'subject', ...(motif ? { motif } : {}), svg: drawn }
  return drawnByName(name, path) ?? { kind: 'titled', svg: generic(path, subject.title) }
}

/** A logo, a splash advert or a background by its file name, whatever it shows. */
function pictureKindByName(name: string, path: string): PictureDrawing | undefined {
  if (/logo/i.test(name)) return { kind: 'logo', svg: appLogo() }
  if (/copyright/i.test(name)) return { kind: 'logo', svg: svg(400, 60, text(200, 40, 24, '#999', 'Dasmoro 提供技术支持')) }
  if (/splash/i.test(name)) return { kind: 'subject', motif: 'livingRoom', svg: banner(someRoom(path), path, '品质家居', '一站购齐 放心装修') }
  if (/(^|[-_])(bg|back|background)([-_.]|$)|_bg|bg_|top_pic|side_pic|Side_pic/i.test(name)) return { kind: 'background', svg: background(path) }
  return undefined
}

function drawnByName(name: string, path: string): PictureDrawing | undefined {
  if (/(^|\/)(avatar|author|touxiang|head)/i.test(path) || /avatar|avator|defaultAvar/i.test(name)) return { kind: 'avatar', svg: avatar(path) }
  const byKind = pictureKindByName(name, path)
  if (byKind) return byKind
  if (/white/i.test(name)) return { kind: 'background', svg: pill() }
  if (/(header|banner|poster)/i.test(name)) return { kind: 'background', svg: background(path) }
  if (/^no(?!te)|empty|kong|loadfail|^\d-\d+\.|^\d-empty/i.test(name)) return { kind: 'empty', svg: emptyState() }
  const mark = markOf(name)
  return mark ? { kind: 'mark', svg: mark() } : undefined
}

export const pictureSvg = (path: string, state?: FixtureState) => pictureDrawing(path, state).svg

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
