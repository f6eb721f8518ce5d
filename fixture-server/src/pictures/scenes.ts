// Whole pictures: a goods photo, a room, a category icon, a banner with its message, a shop's logo, a
// document, an avatar. Each takes what it shows and a seed that varies its colours.
import { isRoom, type Motif, type RoomKind } from './motifs'
import { OBJECTS, type ObjectKind } from './objects'
import { circle, coloursOf, path, place, rect, shade, stroke, svg, text, tint, type Colours } from './svg'

/** An object standing on the floor at `floorY`, centred on `cx`, `width` wide. */
function stand(kind: ObjectKind, cx: number, floorY: number, width: number, c: Colours): string {
  // Objects are drawn 500 wide and 400 high, so one factor scales both sides and the bottom of the
  // frame lands on `floorY`. For a photo of 750 the width is 540 and the factor 1.08; with the
  // floor at 600 the frame starts at x 105 and y 168.
  const s = width / 500
  return place(cx - width / 2, floorY - 400 * s, s, OBJECTS[kind](c))
}

/**
 * The hills' four steps add up to 0.9 of the width and to zero height (-0.5 + 0.25 - 0.15 + 0.4),
 * so the closing line is a level base.
 */
const frameOnWall = (x: number, y: number, w: number, h: number, c: Colours) =>
  rect(x, y, w, h, '#ffffff', 4, `stroke="${c.wood}" stroke-width="8"`) + path(`M${x + 10} ${y + h - 10}l${w * 0.35} ${-h * 0.5}l${w * 0.2} ${h * 0.25}l${w * 0.15} ${-h * 0.15}l${w * 0.2} ${h * 0.4}z`, c.light)

/**
 * The sun's radius follows the shorter side, so it keeps its proportion in a wide window as well
 * as a tall one.
 */
const windowOnWall = (x: number, y: number, w: number, h: number, c: Colours) =>
  rect(x, y, w, h, '#dcecff', 6, `stroke="#ffffff" stroke-width="12"`) + stroke(`M${x + w / 2} ${y}v${h}M${x} ${y + h / 2}h${w}`, '#ffffff', 10) + circle(x + w * 0.75, y + h * 0.25, Math.min(w, h) * 0.1, '#ffe9a8')

/** A room seen from its door: wall, floor and what furnishes it. */
export function room(kind: RoomKind, w: number, h: number, c: Colours): string {
  const floorY = Math.round(h * 0.72)
  // The strip between wall and floor is 12 high and centred on `floorY`, so it covers the seam and
  // has to be painted after both.
  const wall = rect(0, 0, w, floorY, shade(c.main, 0.78)) + rect(0, floorY, w, h - floorY, shade(c.wood, 0.35)) + rect(0, floorY - 6, w, 12, shade(c.wood, -0.1))
  // A second palette for part of the furniture, so that the pieces do not all share one colour.
  // Its seed is built from the main colour and the room's name.
  const other = coloursOf(`${c.main}${kind}`)
  const cx = w / 2
  // The `Record` type makes the compiler ask for an entry for every room. The entries are
  // functions, so just the chosen room gets drawn. Within an entry the order is the paint order,
  // and things that hang pass a height on the wall to `stand` where others pass the floor.
  const furnish: Record<RoomKind, () => string> = {
    livingRoom: () =>
      windowOnWall(w * 0.06, h * 0.12, w * 0.26, h * 0.34, c) +
      frameOnWall(w * 0.5, h * 0.16, w * 0.24, h * 0.16, other) +
      `<ellipse cx="${cx}" cy="${floorY + (h - floorY) * 0.45}" rx="${w * 0.36}" ry="${(h - floorY) * 0.28}" fill="${other.light}"/>` +
      stand('sofa', cx + w * 0.04, floorY + 20, w * 0.62, c) +
      stand('floorLamp', w * 0.88, floorY + 10, w * 0.22, other),
    bedroom: () =>
      frameOnWall(w * 0.36, h * 0.1, w * 0.28, h * 0.16, other) +
      stand('bed', cx, floorY + 40, w * 0.66, c) +
      stand('nightstand', w * 0.1, floorY + 30, w * 0.2, other) +
      stand('pendantLamp', w * 0.86, h * 0.42, w * 0.2, other),
    kitchen: () =>
      rect(w * 0.05, h * 0.08, w * 0.9, h * 0.18, c.light, 8) +
      stroke(`M${w * 0.35} ${h * 0.08}v${h * 0.18}M${w * 0.65} ${h * 0.08}v${h * 0.18}`, c.main, 6) +
      stand('cabinet', cx, floorY, w * 0.9, c) +
      stand('island', cx, floorY + (h - floorY) * 0.8, w * 0.7, other),
    diningRoom: () =>
      windowOnWall(w * 0.68, h * 0.12, w * 0.24, h * 0.3, c) +
      stand('pendantLamp', cx, h * 0.36, w * 0.26, other) +
      stand('diningTable', cx, floorY + (h - floorY) * 0.6, w * 0.7, c),
    // A replace with a plain string changes the first match alone, so the opacity goes on the
    // outer group and fades the whole wall of tiles. It depends on `place` opening its markup with
    // such a group.
    bathroom: () =>
      place(0, 0, w / 500, OBJECTS.tiles(coloursOf(`${c.main}tiles`))).replace('<g ', `<g opacity=".35" `) +
      circle(w * 0.3, h * 0.3, w * 0.12, '#dcecff', `stroke="${c.metal}" stroke-width="10"`) +
      stand('basin', w * 0.3, floorY + 30, w * 0.42, c) +
      stand('toilet', w * 0.76, floorY + 30, w * 0.32, other),
    balcony: () =>
      windowOnWall(w * 0.08, h * 0.08, w * 0.84, h * 0.52, c) +
      stand('vase', w * 0.2, floorY + 20, w * 0.26, other) +
      stand('chair', w * 0.62, floorY + 30, w * 0.34, c),
    study: () =>
      stand('shelf', w * 0.22, floorY, w * 0.34, other) +
      stand('diningTable', w * 0.64, floorY + 20, w * 0.56, c) +
      stand('deskLamp', w * 0.76, floorY + 20 - w * 0.56 * 0.5, w * 0.16, other),
    // The stars alternate between 0.12 and 0.22 of the height. Each x needs a colour at the same
    // index in `PALETTE_BRIGHT`, so the two lists grow together.
    kidsRoom: () =>
      [0.15, 0.4, 0.7, 0.85].map((x, i) => path(starPath(w * x, h * (0.12 + (i % 2) * 0.1), w * 0.04), PALETTE_BRIGHT[i])).join('') +
      stand('bed', w * 0.45, floorY + 40, w * 0.6, c) +
      stand('rug', w * 0.8, h * 0.98, w * 0.3, other),
  }
  return wall + furnish[kind]()
}

/**
 * Declared below `room` but read only when a children's room is drawn, by which time the module
 * has finished loading.
 */
const PALETTE_BRIGHT = ['#f59a23', '#e9573f', '#3280fc', '#2fa35a']

/**
 * Ten points 36 degrees apart, starting straight up, with every second one pulled in to 45% of the
 * radius, make five tips. For centre (440, 650) and radius 30 the first point is 440.0 620.0 and
 * the second 447.9 639.1.
 */
function starPath(cx: number, cy: number, r: number): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? r * 0.45 : r
    return `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`
  })
  return `M${pts.join('L')}z`
}

/** What a motif looks like in a w x h frame: a room fills it, an object stands on a soft backdrop. */
function motifScene(motif: Motif, w: number, h: number, c: Colours): string {
  // Besides choosing the picture, this check narrows the type: below it `motif` can only be an
  // object, which is what `stand` accepts.
  if (isRoom(motif)) return room(motif, w, h, c)
  const floorY = h * 0.8
  // The gradient's id is fixed, so a picture should hold one such scene; the ids in `banner`
  // differ from it for the same reason.
  return (
    `<defs><linearGradient id="bd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#faf8f5"/><stop offset="1" stop-color="${shade(c.main, 0.82)}"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'url(#bd)') +
    `<ellipse cx="${w / 2}" cy="${floorY}" rx="${w * 0.36}" ry="${h * 0.035}" fill="#000" opacity=".08"/>` +
    stand(motif, w / 2, floorY, w * 0.72, c)
  )
}

const label = (w: number, h: number, title: string) => {
  // The tag grows by 30 for each character kept, plus 44, and stops at the picture's width less 24
  // on either side. Four characters give 164 with the text centred at 106; the longest title, cut
  // to 14, gives 464.
  const shown = title.slice(0, 14)
  const width = Math.min(w - 48, shown.length * 30 + 44)
  return rect(24, h - 78, width, 54, '#ffffff', 27, 'opacity=".9"') + text(24 + width / 2, h - 41, 28, '#333', shown, 600)
}

/** A goods or service photo: the thing itself, with its name on a tag. */
export const photo = (motif: Motif, seed: string, title: string, tone?: string) => {
  const c = coloursOf(seed)
  // A named tone replaces the main colour and the two shades derived from it; the rest of the
  // palette, such as wood, metal and `variant`, still comes from the seed.
  const colours = tone ? { ...c, main: tone, dark: shade(tone, -0.28), light: shade(tone, 0.45) } : c
  return svg(750, 750, motifScene(motif, 750, 750, colours) + (title ? label(750, 750, title) : ''))
}

/** A note's cover or picture: a scene in the upright frame of a feed card. */
export const cover = (motif: Motif, seed: string) => svg(600, 800, motifScene(motif, 600, 800, coloursOf(seed)))

/** A category or shortcut icon: the motif inside a soft disc. */
export function icon(motif: Motif, seed: string): string {
  const c = coloursOf(seed)
  // A room is drawn at 600 square and shrunk to 148, the diameter of the clipping circle, which
  // starts at 6. An object becomes 120 by 96 at (20, 32), so its frame is centred on (80, 80).
  const inner = isRoom(motif) ? `<clipPath id="ic"><circle cx="80" cy="80" r="74"/></clipPath><g clip-path="url(#ic)">${place(6, 6, 148 / 600, room(motif, 600, 600, c))}</g>` : place(20, 32, 120 / 500, OBJECTS[motif](c))
  return svg(160, 160, circle(80, 80, 76, shade(c.main, 0.8)) + inner)
}

/** A banner: its message on the left, what it sells on the right. */
export function banner(motif: Motif, seed: string, title: string, caption = ''): string {
  const c = coloursOf(seed)
  const a = tint(seed)
  const w = 750
  const h = 500
  // The clipping circle's centre, moved by the group, is (380 + 180, 90 + 170) = (560, 260), the
  // centre of the pale disc. Its radius of 160 against 200 leaves a ring of 40, so the two must
  // move together.
  return svg(
    w,
    h,
    `<defs><linearGradient id="bn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${shade(a, 0.45)}"/></linearGradient></defs>` +
      rect(0, 0, w, h, 'url(#bn)') +
      circle(560, 260, 200, '#ffffff', 'opacity=".22"') +
      `<g transform="translate(380 90)"><clipPath id="bc"><circle cx="180" cy="170" r="160"/></clipPath><g clip-path="url(#bc)">${motifScene(motif, 360, 330, c)}</g></g>` +
      text(48, 200, 52, '#ffffff', title.slice(0, 8), 700, 'start') +
      (caption ? text(48, 262, 30, '#ffffff', caption.slice(0, 12), 400, 'start') : '') +
      rect(48, 300, 180, 56, '#ffffff', 28) +
      text(138, 337, 28, a, '立即查看', 600),
  )
}

/** A shop's or brand's logo: its first character on its colour. */
export function logo(name: string, seed: string): string {
  const a = tint(seed)
  // Spreading splits by code point, so a character stored as two UTF-16 units stays whole. A blank
  // name has no first character and falls back to the fixed one.
  const first = [...name.trim()][0] ?? '家'
  return svg(240, 240, rect(0, 0, 240, 240, a, 48) + rect(16, 16, 208, 208, 'none', 36, 'stroke="#fff" stroke-width="6" opacity=".5"') + text(120, 160, 120, '#ffffff', first, 700))
}

/** A licence, certificate or ID card, with the title it carries. */
export function documentCard(title: string, seed: string): string {
  const a = tint(seed)
  // The title decides the format: an ID card is 600 by 380 and does not print the title, while
  // other documents are upright sheets that show its first eight characters.
  const isCard = /身份证/.test(title)
  if (isCard) {
    // A card whose title names neither the back nor the emblem is drawn as the front, with the
    // portrait.
    const back = /反面|国徽|背面/.test(title)
    return svg(
      600,
      380,
      rect(0, 0, 600, 380, shade(a, 0.8), 24) +
        (back
          ? circle(110, 110, 60, '#e9573f') + path(starPath(110, 110, 36), '#ffd34d') + text(360, 120, 34, '#333', '居民身份证', 700) + stroke('M60 250h480M60 300h360', '#9aa3ad', 10)
          : rect(400, 70, 150, 190, '#ffffff', 12) + circle(475, 140, 40, a) + path('M415 250c10-50 40-70 60-70s50 20 60 70z', a) + stroke('M50 90h280M50 150h220M50 210h300M50 290h480', '#9aa3ad', 10)),
    )
  }
  return svg(
    600,
    800,
    rect(0, 0, 600, 800, '#fffdf7') +
      rect(24, 24, 552, 752, 'none', 8, `stroke="${a}" stroke-width="10"`) +
      text(300, 150, 48, '#333', title.slice(0, 8), 700) +
      stroke('M80 260h440M80 330h440M80 400h380M80 470h440M80 540h300', '#c9ccd1', 12) +
      circle(440, 650, 80, 'none', 'stroke="#e93323" stroke-width="10"') +
      path(starPath(440, 650, 30), '#e93323'),
  )
}

/** A person: a round face in a colour of its own. */
export function avatar(seed: string): string {
  const color = tint(seed)
  // Picks one of three hair styles from the seed's length and last character, so seeds that count
  // upwards differ: "u1" gives (2 + 49) % 3 = 0 and "u2" gives 1. The seed needs at least one
  // character, and the 3 must equal the number of styles below.
  const h = (seed.length + seed.charCodeAt(seed.length - 1)) % 3
  const hair = [
    path('M32 48c4-26 52-26 56 0-8-8-48-8-56 0z', '#3a3d42'),
    path('M30 54c0-34 60-34 60 0l-4 22c-4-14-48-14-52 0z', '#5b3a29'),
    rect(36, 22, 48, 18, '#3a3d42', 9),
  ][h]
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${color}"/><circle cx="60" cy="50" r="22" fill="#ffe0c7"/>${hair}` +
      `<path d="M22 106c6-22 22-32 38-32s32 10 38 32" fill="#fff" opacity=".92"/>`,
  )
}

/** A readable sheet: a price list or a standard, one line per row. */
export function sheet(title: string, lines: string[]): string {
  // Rows start at 110 and repeat every 56, and each is 48 high. Three lines make a sheet of 308
  // whose last row ends at 270, leaving 38 below it. An empty list leaves just the title on a
  // sheet of 140.
  const height = 140 + lines.length * 56
  const rows = lines
    .map((line, i) => `<rect x="30" y="${110 + i * 56}" width="690" height="48" rx="8" fill="${i % 2 ? '#fff' : '#f5f8ff'}"/>${text(375, 143 + i * 56, 26, '#333', line)}`)
    .join('')
  return svg(750, height, `<rect width="750" height="${height}" fill="#fff"/>${text(375, 70, 36, '#3280fc', title, 700)}${rows}`)
}
