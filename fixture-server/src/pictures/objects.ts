// The things a home-furnishing shop sells and a technician works on, each drawn in a frame 500 wide and
// 400 high standing on its bottom edge, in the colours it is given.
import { circle, path, rect, stroke, type Colours } from './svg'

/**
 * Each number in `xs` is the left edge of a leg, not its centre. The legs share one top and one
 * height and come back as a single string, so a drawing can append them with `+`.
 */
const legs = (xs: number[], top: number, h: number, fill: string, w = 14) => xs.map((x) => rect(x, top, w, h, fill, 4)).join('')
/**
 * The opacity is spliced into the finished markup by searching for the exact stroke-width text, so
 * the 4 given to `stroke` and the 4 in the search must change together; without a match the veins
 * come out fully opaque. Drawings that need another vein colour swap `#ffffff` in the returned
 * string.
 */
const veins = (d: string) => stroke(d, '#ffffff', 4).replace('stroke-width="4"', 'stroke-width="4" opacity=".55"')

/**
 * Without a seat count the parity of `variant` picks two or three seats; `armchair` passes 1
 * instead.
 */
function sofa(c: Colours, seats = 2 + (c.variant % 2)): string {
  // The seats share the span from x 80 to 420. Two seats give slots of 170 and cushions 162 wide
  // at x 84 and 254, the 4 units on either side being the gap.
  const cushion = 340 / seats
  const cushions = Array.from({ length: seats }, (_, i) => rect(80 + i * cushion + 4, 196, cushion - 8, 56, c.light, 18)).join('')
  // SVG paints later shapes over earlier ones, so the order runs from back to front: the arms come
  // after the cushions and cover their outer 16 units.
  return (
    rect(50, 110, 400, 150, c.dark, 34) +
    rect(70, 230, 360, 100, c.main, 22) +
    cushions +
    rect(14, 180, 86, 160, c.main, 34) +
    rect(400, 180, 86, 160, c.main, 34) +
    legs([50, 436], 336, 50, c.wood)
  )
}

/**
 * A one-seat sofa squeezed sideways only. A point x lands at 90 + 0.64x, so the arms that spanned
 * 14 to 486 now span about 99 to 401, still centred on 250, while the height stays as it was.
 */
const armchair = (c: Colours) => `<g transform="translate(90 0) scale(.64 1)">${sofa(c, 1)}</g>`

function diningTable(c: Colours): string {
  // An odd `variant` adds two chair backs. They must come first in the string so that the table
  // top, from y 190 to 220, is painted across them.
  const chairs = c.variant % 2 ? rect(110, 120, 90, 110, c.light, 14) + rect(300, 120, 90, 110, c.light, 14) : ''
  // The inner legs are narrower and end at 370 instead of 390, which makes them read as the far
  // pair.
  return chairs + rect(20, 190, 460, 30, c.main, 8) + veins('M60 205h90M260 200h120') + legs([60, 426], 220, 170, c.dark, 16) + legs([150, 336], 220, 150, c.dark, 12)
}

function coffeeTable(c: Colours): string {
  // Two equal ellipses 14 units apart make the top: the dark one, painted first, shows below the
  // other as its edge. The legs start at 320, over that edge, so no gap opens between them.
  return (
    `<ellipse cx="250" cy="300" rx="230" ry="44" fill="${c.dark}"/><ellipse cx="250" cy="286" rx="230" ry="44" fill="${c.main}"/>` +
    legs([90, 240, 390], 320, 70, c.wood, 16) +
    path('M220 280c-10-40 0-70 30-80 30 10 40 40 30 80z', '#ffffff', 'opacity=".9"') +
    stroke('M250 200c0-40 20-70 50-90M250 200c-10-30-30-50-60-60', '#4f9a5f', 6)
  )
}

function teaTable(c: Colours): string {
  // The pot and cups are a fixed white and do not follow the palette. The cups end at 226 + 34 =
  // 260, exactly the upper edge of the table, so moving one means moving the other.
  return (
    rect(40, 260, 420, 34, c.main, 6) +
    rect(60, 294, 380, 90, c.dark, 6) +
    rect(90, 310, 140, 14, c.light, 4) +
    rect(270, 310, 140, 14, c.light, 4) +
    circle(210, 222, 40, '#ffffff') +
    stroke('M170 210c-30-6-34 30-6 34', '#ffffff', 10) +
    path('M248 206l40-24 6 10-36 30z', '#ffffff') +
    rect(196, 172, 28, 12, '#ffffff', 4) +
    rect(320, 226, 40, 34, '#ffffff', 8) +
    rect(376, 226, 40, 34, '#ffffff', 8)
  )
}

function island(c: Colours): string {
  // The worktop is nearly white, so the white veins are recoloured grey to stay visible. The
  // pattern needs its `g` flag to catch every occurrence, and it matches lower-case `#ffffff` as
  // `veins` writes it.
  return (
    rect(40, 170, 420, 210, c.main, 6) +
    rect(20, 150, 460, 28, '#f4f1ec', 6) +
    veins('M60 162h140M280 160h120').replace(/#ffffff/g, '#c9c4bb') +
    stroke('M180 200v160M320 200v160', c.dark, 5) +
    rect(150, 260, 16, 40, c.light, 6) +
    rect(334, 260, 16, 40, c.light, 6) +
    rect(60, 120, 40, 30, '#ffffff', 6) +
    circle(420, 128, 20, '#e9573f')
  )
}

function slab(c: Colours): string {
  // The second path is the slab's thickness. It shares the edge from (390, 40) to (430, 390) with
  // the front face, so a change to that slope has to be made in both paths.
  return (
    path('M90 40h300l40 350H50z', '#eeeae4') +
    path('M390 40l40 350h22L412 40z', '#c9c4bb') +
    veins('M110 90c80 30 120-10 200 40s90 90 110 70M80 250c90-20 150 40 240 10M70 340c70 0 140-50 220-20').replace(/#ffffff/g, c.dark) +
    rect(30, 384, 440, 16, c.dark, 4)
  )
}

/**
 * Nine tiles of 140 by 124 laid at steps of 148 and 132, which leaves joints 8 wide in both
 * directions. The bathroom in scenes.ts also uses this drawing as its wall.
 */
function tiles(c: Colours): string {
  let body = ''
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const x = 30 + col * 148
      const y = 0 + row * 132
      // The parity of row plus column gives a checkerboard: the corners and the centre are pale,
      // the other four take the palette's light colour.
      const fill = (row + col) % 2 ? c.light : '#f3f1ed'
      // The vein runs from (x + 10, y + 100) to (x + 120, y + 20), so both ends stay inside the
      // tile.
      body += rect(x, y, 140, 124, fill, 6) + veins(`M${x + 10} ${y + 100}c30-30 60-20 110-80`).replace(/#ffffff/g, c.main)
    }
  }
  return body
}

function pendantLamp(c: Colours): string {
  // Both shade shapes, the dome for an odd `variant` and the trapezium for an even one, end at y
  // 270, so the same rim at 266 fits either. The cord runs down to 150 to meet the top of both.
  return (
    stroke('M250 0v150', '#555', 4) +
    `<circle cx="250" cy="250" r="130" fill="#ffe9a8" opacity=".35"/>` +
    path(c.variant % 2 ? 'M250 140c-90 0-140 60-150 130h300c-10-70-60-130-150-130z' : 'M190 150h120l70 120H120z', c.main) +
    rect(110, 266, 280, 12, c.dark, 6) +
    circle(250, 290, 26, '#fff6cf')
  )
}

function ceilingLamp(c: Colours): string {
  // The cone of light is painted before the lamp body, and its lower edge reaches y 400, the
  // bottom of the frame.
  return (
    rect(0, 0, 500, 10, '#d9d6d0') +
    path('M120 70h260l120 330H0z', '#fff3c4', 'opacity=".45"') +
    rect(110, 10, 280, 60, '#ffffff', 30, `stroke="${c.main}" stroke-width="10"`) +
    rect(150, 56, 200, 10, c.light, 5)
  )
}

function deskLamp(c: Colours): string {
  // In the first path the second pair of numbers has no command letter; after a move SVG reads it
  // as a line. The foot ends at 384 + 16 = 400, the bottom edge on which scenes stand an object.
  return (
    path('M250 160 150 300h200z', '#ffe9a8', 'opacity=".4"') +
    stroke('M250 380V240l-70-100', c.dark, 14) +
    path('M120 90l120 40-40 60-110-50z', c.main) +
    `<ellipse cx="250" cy="384" rx="90" ry="16" fill="${c.dark}"/>`
  )
}

function floorLamp(c: Colours): string {
  // The glow comes first so that it stays behind the shade. The pole spans 160 to 380, from the
  // shade's lower edge into the foot, which itself ends at 400.
  return (
    `<circle cx="250" cy="110" r="110" fill="#ffe9a8" opacity=".35"/>` +
    path('M180 30h140l40 130H140z', c.main) +
    stroke('M250 160v220', c.dark, 12) +
    `<ellipse cx="250" cy="386" rx="80" ry="14" fill="${c.dark}"/>`
  )
}

/**
 * A carcass with `rows` equal drawer fronts, shared by the nightstand and the dresser. Each row
 * has to be taller than 20, because that much is taken off for the gaps between fronts.
 */
function drawerBox(c: Colours, x: number, y: number, w: number, h: number, rows: number): string {
  let body = rect(x, y, w, h, c.main, 12)
  const rowH = h / rows
  for (let i = 0; i < rows; i++) {
    // The knob sits in the middle of its front. With a height of 180 and two rows, `rowH` is 90,
    // the front starts 12 down and is 70 high, so its middle is at 12 + 35 = 47, which is also 90
    // / 2 + 2.
    body += rect(x + 16, y + i * rowH + 12, w - 32, rowH - 20, c.light, 8) + circle(x + w / 2, y + i * rowH + rowH / 2 + 2, 8, c.dark)
  }
  return body
}

function nightstand(c: Colours): string {
  // The lamp's stem runs from 156 to 172, overlapping both the shade above, which ends at 160, and
  // the box below, which starts at 170.
  return drawerBox(c, 130, 170, 240, 180, 2) + legs([150, 336], 350, 40, c.wood) + path('M200 110h60l20 50h-100z', '#ffe9a8') + rect(224, 156, 12, 16, c.dark)
}

/**
 * A carcass split into `count` equal doors, shared by the wardrobe and the cabinet. Panels are
 * inset 8 on either side, so neighbours stand 16 apart.
 */
function doors(c: Colours, x: number, y: number, w: number, h: number, count: number): string {
  const each = w / count
  let body = rect(x, y, w, h, c.main, 10)
  for (let i = 0; i < count; i++) {
    body += rect(x + i * each + 8, y + 10, each - 16, h - 20, c.light, 6)
    // Even doors carry the handle near their right edge and odd ones near their left, so doors 0
    // and 1 meet like a pair. In a two-door wardrobe each door is 150 wide and the handles start
    // at x 220 and 268. With three doors the last handle is on the right again.
    body += rect(x + i * each + (i % 2 ? 18 : each - 30), y + h / 2 - 30, 10, 60, c.dark, 5)
  }
  return body
}

/**
 * The 300 units are shared by two doors of 150 or three of 100, by the parity of `variant`.
 */
const wardrobe = (c: Colours) => doors(c, 100, 10, 300, 360, 2 + (c.variant % 2)) + legs([116, 370], 370, 24, c.wood)
/**
 * The carcass starts at y 200, so the upper half of the frame is free for the dark box, which ends
 * at 150 + 50 = 200 and so rests on it.
 */
const cabinet = (c: Colours) => doors(c, 30, 200, 440, 160, 3) + legs([50, 436], 360, 30, c.wood) + rect(60, 150, 120, 50, '#333a44', 6)

function bed(c: Colours): string {
  // Headboard first, then the white mattress, then the cover from x 160 rightwards; the pillows
  // keep to the left of 160, so the cover does not hide them.
  return (
    rect(20, 110, 460, 170, c.dark, 24) +
    rect(0, 250, 500, 90, '#ffffff', 16) +
    rect(160, 236, 340, 104, c.main, 16) +
    rect(40, 212, 110, 50, c.light, 20) +
    rect(40, 262, 110, 40, '#f3f1ed', 14) +
    legs([20, 466], 340, 50, c.wood)
  )
}

function chair(c: Colours): string {
  // 0 or 1 used as a yes or no: an odd `variant` adds the crossed strokes to the back.
  const rattan = c.variant % 2
  const back = rect(150, 40, 200, 200, c.main, 30) + (rattan ? stroke('M170 80l160 120M170 200l160-120M250 50v180', c.light, 6) : '')
  return back + rect(130, 230, 240, 60, c.dark, 20) + stroke('M160 290l-30 100M340 290l30 100M200 290l-10 100M300 290l10 100', c.wood, 12)
}

function toilet(c: Colours): string {
  // White parts carry a grey outline so that they stand out on a pale backdrop. The seat is
  // painted last because it closes the gap between the tank, which ends at 170, and the bowl,
  // which starts at 190.
  return (
    rect(170, 40, 200, 130, '#ffffff', 16, 'stroke="#d5d9df" stroke-width="6"') +
    circle(300, 70, 12, c.main) +
    path('M110 190h300c0 80-50 130-110 140l10 60H210l10-60c-60-10-110-60-110-140z', '#ffffff', 'stroke="#d5d9df" stroke-width="6"') +
    rect(100, 170, 320, 30, c.main, 14)
  )
}

function basin(c: Colours): string {
  return (
    rect(40, 230, 420, 150, c.main, 8) +
    rect(60, 250, 180, 110, c.light, 6) +
    rect(260, 250, 180, 110, c.light, 6) +
    `<ellipse cx="250" cy="220" rx="150" ry="40" fill="#ffffff" stroke="#d5d9df" stroke-width="6"/>` +
    stroke('M250 180V110h60v30', c.metal, 16) +
    rect(20, 216, 460, 18, '#f3f1ed', 6)
  )
}

function shower(c: Colours): string {
  // The head is painted over the end of the pipe at (280, 120), and the water starts at 170, clear
  // of the head's lower edge at 152.
  return (
    stroke('M120 400V60h160v60', c.metal, 16) +
    `<ellipse cx="280" cy="130" rx="80" ry="22" fill="${c.main}"/>` +
    stroke('M230 170l-20 60M260 170l-8 70M290 170l4 70M320 170l16 60M250 260l-6 40M300 260l6 40', '#6aa5ff', 6)
  )
}

function candle(c: Colours): string {
  // Each wick bridges the gap between a flame and its jar: the left flame ends at 116 and the jar
  // starts at 120, so the stroke runs from 116 to 124. The right candle is the same 20 lower.
  return (
    rect(60, 220, 380, 160, c.main, 10) +
    rect(40, 200, 420, 40, c.dark, 10) +
    rect(236, 200, 28, 180, c.light) +
    rect(110, 120, 80, 100, '#f7efe2', 10) +
    rect(310, 140, 80, 80, '#f7efe2', 10) +
    path('M150 70c-14 20-14 36 0 46 14-10 14-26 0-46z', '#f59a23') +
    path('M350 90c-14 20-14 36 0 46 14-10 14-26 0-46z', '#f59a23') +
    stroke('M150 116v8M350 136v8', '#333', 4)
  )
}

function book(c: Colours): string {
  // The two pages are mirror images about x 250, so a change to one path needs its counterpart in
  // the other or the spine no longer meets.
  return (
    path('M30 120c80-30 150-30 220 0v260c-70-30-140-30-220 0z', '#ffffff', `stroke="${c.main}" stroke-width="10"`) +
    path('M470 120c-80-30-150-30-220 0v260c70-30 140-30 220 0z', '#ffffff', `stroke="${c.main}" stroke-width="10"`) +
    stroke('M70 170c50-14 100-14 140 0M70 220c50-14 100-14 140 0M70 270c50-14 100-14 140 0M290 170c40-14 90-14 140 0M290 220c40-14 90-14 140 0', c.light, 10)
  )
}

function lesson(c: Colours): string {
  return (
    rect(20, 40, 460, 300, '#2d3440', 20) +
    rect(40, 60, 420, 260, c.main, 10) +
    path('M215 130v120l100-60z', '#ffffff') +
    rect(200, 340, 100, 30, '#2d3440') +
    rect(150, 370, 200, 16, '#2d3440', 8)
  )
}

function bucket(c: Colours): string {
  // The handle goes first so that the lid, from 130 to 160, covers its two ends at 150.
  return (
    stroke('M150 150c0-110 200-110 200 0', '#888', 10) +
    path('M110 150h280l-30 240H140z', c.main) +
    rect(100, 130, 300, 30, c.dark, 8) +
    rect(150, 220, 200, 90, '#ffffff', 10) +
    stroke('M180 250h140M180 280h90', c.main, 10)
  )
}

function tableware(c: Colours): string {
  return (
    `<ellipse cx="200" cy="330" rx="170" ry="50" fill="#ffffff" stroke="#d5d9df" stroke-width="6"/>` +
    `<ellipse cx="200" cy="322" rx="110" ry="30" fill="${c.light}"/>` +
    path('M300 200h180c0 70-40 110-90 110s-90-40-90-110z', '#ffffff', 'stroke="#d5d9df" stroke-width="6"') +
    rect(300, 196, 180, 16, c.main, 8) +
    stroke('M60 120l120 150M90 110l110 150', c.wood, 8)
  )
}

function board(c: Colours): string {
  // The hole is a painted disc and not a cut-out, so it keeps its colour whatever backdrop lies
  // behind the board.
  return rect(60, 120, 380, 260, c.wood, 40) + circle(380, 170, 20, '#f7f3ee') + stroke('M120 200h200M120 250h240M120 300h180', c.dark, 4)
}

function shelf(c: Colours): string {
  // Everything on the shelf ends exactly on a board: 50 + 60 and 84 + 26 give 110, 170 + 60 gives
  // 230, 290 + 60 gives 350. Moving a board means moving what stands on it.
  return (
    stroke('M60 20v370M440 20v370', c.dark, 14) +
    [110, 230, 350].map((y) => rect(50, y, 400, 14, c.main, 4)).join('') +
    rect(90, 50, 70, 60, c.light, 6) +
    rect(180, 70, 50, 40, '#f3f1ed', 6) +
    circle(360, 84, 26, c.light) +
    rect(100, 170, 120, 60, '#f3f1ed', 6) +
    rect(260, 160, 60, 70, c.light, 6) +
    rect(150, 290, 200, 60, c.light, 8)
  )
}

function cushion(c: Colours): string {
  return path('M80 100c80 20 260 20 340 0 20 80 20 200 0 280-80-20-260-20-340 0-20-80-20-200 0-280z', c.main) + stroke('M110 130c60 14 220 14 280 0', c.light, 8) + circle(250, 240, 14, c.dark)
}

function vase(c: Colours): string {
  // Each flower is centred on the end of its stem; the first stem, for instance, goes from (250,
  // 180) by (70, -150) to (320, 30). The vase comes last and is slightly see-through.
  return (
    stroke('M250 180c0-70 30-120 70-150M250 180c-10-60-40-100-90-120M250 180c10-40 0-90-20-130', '#4f9a5f', 8) +
    circle(320, 30, 22, '#e9573f') +
    circle(160, 60, 20, '#f59a23') +
    circle(230, 50, 18, '#d9488b') +
    path('M210 180h80c40 60 50 150 10 210H200c-40-60-30-150 10-210z', c.main, 'opacity=".8"')
  )
}

function textile(c: Colours): string {
  // The folded pieces overlap by 10, and each is painted over the one below it, so the pile has no
  // gaps.
  return (
    rect(70, 260, 360, 120, c.main, 16) +
    rect(90, 170, 320, 100, c.light, 16) +
    rect(110, 90, 280, 90, c.main, 16) +
    stroke('M150 90v90M230 90v90M310 90v90', c.dark, 6) +
    stroke('M70 320h360', c.dark, 6)
  )
}

function rug(c: Colours): string {
  // The rings are full ellipses laid on one another, so they must run from the largest to the
  // smallest.
  return (
    `<ellipse cx="250" cy="320" rx="240" ry="70" fill="${c.main}"/><ellipse cx="250" cy="320" rx="180" ry="48" fill="${c.light}"/><ellipse cx="250" cy="320" rx="100" ry="24" fill="${c.main}"/>`
  )
}

function curtain(c: Colours): string {
  // The curtains mirror each other about x 250. The pane spans 160 to 340, wider than the opening
  // of 170 to 330 at the rod, so no bare strip shows beside it.
  return (
    rect(20, 20, 460, 14, c.metal, 7) +
    rect(160, 40, 180, 340, '#dcecff') +
    path('M30 34h140c-20 120-10 240 20 350H30z', c.main) +
    path('M470 34H330c20 120 10 240-20 350h160z', c.main) +
    stroke('M70 40v340M110 40v340M430 40v340M390 40v340', c.dark, 5)
  )
}

function clock(c: Colours): string {
  // The hub is painted last to cover the joint of the two hands.
  return circle(250, 200, 170, c.main) + circle(250, 200, 140, '#ffffff') + stroke('M250 200V100M250 200l70 40', '#333a44', 12) + circle(250, 200, 12, c.dark)
}

function bottle(c: Colours): string {
  return rect(180, 60, 140, 40, c.dark, 10) + rect(170, 100, 160, 290, c.main, 40) + rect(170, 200, 160, 40, c.light)
}

function mattressBed(c: Colours): string {
  return rect(20, 220, 460, 120, '#ffffff', 30, `stroke="${c.main}" stroke-width="10"`) + stroke('M60 260h380M60 300h380', c.light, 8) + legs([40, 446], 340, 40, c.wood)
}

function dresser(c: Colours): string {
  return circle(250, 110, 90, '#dcecff', `stroke="${c.dark}" stroke-width="12"`) + drawerBox(c, 80, 210, 340, 150, 2) + legs([100, 386], 360, 30, c.wood)
}

// ---- what a technician works on ----

const badge = (glyph: string) => circle(430, 60, 56, '#ffffff', 'stroke="#3280fc" stroke-width="8"') + glyph

/**
 * It takes no colours, so the badge looks the same on whatever object carries it. With its outline
 * the disc reaches y 0 and x 490, just inside the frame's top right corner.
 */
const wrenchBadge = () => badge(stroke('M404 86l36-36M438 34a18 18 0 1 0 18 18', '#3280fc', 10))

function aircon(c: Colours): string {
  return rect(20, 60, 460, 150, '#ffffff', 30, 'stroke="#d5d9df" stroke-width="6"') + rect(60, 170, 380, 14, c.light, 7) + circle(420, 100, 8, c.main) + stroke('M120 240c10 40-10 80 0 120M250 240c10 40-10 80 0 120M380 240c10 40-10 80 0 120', '#6aa5ff', 8)
}

function hood(c: Colours): string {
  return rect(200, 0, 100, 140, c.metal) + path('M60 250l140-110h100l140 110z', c.main) + rect(40, 250, 420, 30, c.dark, 8) + stroke('M120 320c0 30 20 30 20 60M250 320c0 30 20 30 20 60M380 320c0 30 20 30 20 60', '#c3c8cf', 6)
}

function washer(c: Colours): string {
  return rect(100, 20, 300, 370, '#ffffff', 24, 'stroke="#d5d9df" stroke-width="6"') + rect(120, 40, 260, 50, c.light, 10) + circle(250, 240, 110, c.main) + circle(250, 240, 80, '#dcecff') + circle(340, 64, 12, c.dark)
}

const pipe = (c: Colours) => stroke('M40 120h220v260', c.metal, 50) + rect(230, 100, 60, 60, c.main, 8) + stroke('M300 230l120-120M400 90a30 30 0 1 0 40 40', c.dark, 20)

const circuit = (c: Colours) => rect(110, 40, 280, 340, '#ffffff', 30, 'stroke="#d5d9df" stroke-width="6"') + path('M270 80 170 230h70l-20 110 110-160h-70z', c.main)

const lock = (c: Colours) => rect(150, 20, 200, 370, c.dark, 30) + rect(175, 60, 150, 120, '#2d3440', 12) + stroke('M205 100h20M245 100h20M285 100h20M205 140h20M245 140h20M285 140h20', '#8fd0ff', 10) + rect(300, 230, 90, 30, c.metal, 15) + circle(250, 320, 16, c.metal)

const windowFrame = (c: Colours) => rect(60, 20, 380, 360, c.main, 10) + rect(80, 40, 160, 150, '#dcecff') + rect(260, 40, 160, 150, '#dcecff') + rect(80, 210, 160, 150, '#dcecff') + rect(260, 210, 160, 150, '#dcecff') + stroke('M100 170l100-100M280 340l100-100', '#ffffff', 8)

/**
 * Six boards in perspective. At the bottom each is 90 wide and touches the next; at the top each
 * is 60 wide at steps of 70, so joints of 10 open towards the back. Board 1 runs from 50 to 140
 * below and from 110 to 170 above.
 */
function floor(c: Colours): string {
  let body = ''
  for (let i = 0; i < 6; i++) body += path(`M${i * 90 - 40} 400L${i * 70 + 40} 120h60L${i * 90 + 50} 400z`, i % 2 ? c.main : c.light)
  return body + path('M250 80c30 30 30 60 0 90-30-30-30-60 0-90z', '#f59a23')
}

const paint = (c: Colours) => rect(20, 20, 460, 240, c.light, 10) + rect(60, 60, 300, 120, c.main, 40) + stroke('M360 120h60v80H230v80', '#666', 14) + rect(210, 280, 40, 110, c.dark, 10)

const wallpaper = (c: Colours) => rect(60, 60, 280, 320, c.light) + stroke('M100 100l40 40-40 40 40 40-40 40 40 40M200 100l40 40-40 40 40 40-40 40 40 40', c.main, 10) + rect(340, 40, 100, 360, c.main, 50)

/**
 * The drop's lower half is an arc of radius 130 around (250, 270), so it ends exactly on the
 * frame's bottom edge at 400.
 */
const waterproof = (c: Colours) => path('M250 30c70 100 130 170 130 240a130 130 0 0 1-260 0c0-70 60-140 130-240z', '#6aa5ff') + path('M250 170l90 30c0 70-40 120-90 140-50-20-90-70-90-140z', c.main) + stroke('M210 250l30 30 50-60', '#ffffff', 14)

// ---- what a service or a promise stands for ----

const toolbox = (c: Colours) =>
  stroke('M180 150v-50h140v50', c.dark, 16) + rect(60, 150, 380, 230, c.main, 20) + rect(60, 230, 380, 20, c.dark) + rect(220, 220, 60, 40, c.light, 8) + stroke('M330 60l90 90', '#888', 20)

const spray = (c: Colours) =>
  rect(180, 160, 140, 230, c.main, 30) + rect(210, 100, 80, 60, c.dark, 10) + path('M290 110h80v30h-80z', c.dark) + circle(420, 100, 14, '#8fd0ff') + circle(450, 140, 10, '#8fd0ff') + circle(410, 60, 8, '#8fd0ff') + rect(200, 240, 100, 60, '#ffffff', 10)

const blueprint = (c: Colours) =>
  rect(40, 40, 420, 320, '#2f5fa8', 12) + stroke('M80 300V100h200v200zM280 180h140v120H280M140 100v80h60', '#ffffff', 8) + rect(380, 330, 100, 30, c.main, 8)

const shield = (c: Colours) => path('M250 20l180 60v110c0 110-80 180-180 210C150 370 70 300 70 190V80z', c.main) + stroke('M170 210l60 60 110-120', '#ffffff', 28)

/**
 * The last stroke draws a 7, in keeping with the rule in motifs.ts that sends the words for seven
 * days here.
 */
const calendar = (c: Colours) =>
  rect(60, 60, 380, 320, '#ffffff', 24, `stroke="${c.main}" stroke-width="14"`) + rect(60, 60, 380, 80, c.main, 20) + stroke('M150 30v60M350 30v60', c.dark, 18) + stroke('M200 190h100l-60 150', c.main, 26)

const truck = (c: Colours) =>
  rect(20, 110, 290, 200, c.main, 14) + path('M310 170h100l70 80v60H310z', c.dark) + rect(340, 190, 60, 50, '#dcecff', 6) + circle(110, 330, 40, '#333a44') + circle(390, 330, 40, '#333a44') + circle(110, 330, 16, '#ffffff') + circle(390, 330, 16, '#ffffff')

/**
 * Wraps a drawing so that the wrench badge is appended after it and therefore lies on top. The
 * wrapping happens once, when the table below is built; the drawing itself runs on each call with
 * the colours of that call.
 */
const withTool = (draw: (c: Colours) => string) => (c: Colours) => draw(c) + wrenchBadge()

/**
 * `satisfies` checks that every entry turns colours into a string yet keeps the exact keys, which
 * a `Record` annotation would widen to `string`. The table has to stay below the arrow constants
 * it reads, since they have no value before their own line has run.
 */
export const OBJECTS = {
  // The wrapper hides the seat count, so callers of the table get the two or three seats that
  // `variant` decides.
  sofa: (c: Colours) => sofa(c),
  armchair,
  diningTable,
  coffeeTable,
  teaTable,
  island,
  slab,
  tiles,
  pendantLamp,
  ceilingLamp,
  deskLamp,
  floorLamp,
  nightstand,
  wardrobe,
  cabinet,
  bed,
  mattress: mattressBed,
  dresser,
  chair,
  toilet,
  basin,
  shower,
  candle,
  book,
  lesson,
  bucket,
  tableware,
  board,
  shelf,
  cushion,
  vase,
  textile,
  rug,
  curtain,
  clock,
  bottle,
  aircon: withTool(aircon),
  hood: withTool(hood),
  washer: withTool(washer),
  pipe: withTool(pipe),
  circuit: withTool(circuit),
  lock: withTool(lock),
  window: withTool(windowFrame),
  floor: withTool(floor),
  paint: withTool(paint),
  wallpaper: withTool(wallpaper),
  waterproof: withTool(waterproof),
  toolbox,
  spray,
  blueprint,
  shield,
  calendar,
  truck,
} satisfies Record<string, (c: Colours) => string>

/**
 * The union follows the table's keys: a new drawing becomes a valid motif by being added there,
 * and removing one makes the rules in motifs.ts that name it fail to compile.
 */
export type ObjectKind = keyof typeof OBJECTS
