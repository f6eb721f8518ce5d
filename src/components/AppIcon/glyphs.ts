// The app's own icon set: glyphs drawn here on a 48 grid as strokes in the current text colour, named as
// the pages name them ("icon-yanban-nor"). Kept apart from the UI kit's icon font.
export const GLYPHS: Readonly<Record<string, string>> = {
  // a magnifier
  search: 'M21 8a13 13 0 1 1 0 26a13 13 0 1 1 0-26zM30.5 30.5L41 41',
  // four squares: every choice
  apps: 'M10 8h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2zM30 8h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2zM10 28h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2zM30 28h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z',
  // a stone slab leaning, its veins
  'icon-yanban-nor': 'M13 6h22l5 36H8zM14 30c6-7 11 3 20-9M12 38c8-4 14 0 22-5',
  // four tiles
  'icon-cizhuan': 'M7 7h34v34H7zM24 7v34M7 24h34M11 19l6-6M28 36l8-8',
  // a bucket of sealant with its handle
  'icon-huagongtuliao': 'M11 18h26l-3 22H14zM9 18h30M16 18c0-11 16-11 16 0M18 28h12',
  // a toilet: tank, seat, bowl
  'icon-matong': 'M15 5h18v13H15zM9 21h30c0 9-6 14-12 15l1 6h-8l1-6C15 35 9 30 9 21zM28 10h2',
  // a basin on its counter with the tap
  'icon-xishoupen': 'M6 27h36c0 8-8 12-18 12S6 35 6 27zM24 27V13h9v5M4 27h40',
  // a low tea table with a pot on it
  'icon-zhuozi1': 'M5 31h38M9 31v10M39 31v10M17 25a7 6 0 0 0 14 0zM31 22l5-4M22 16h4v3',
  // a kitchen island: worktop, cupboards, stools
  'icon-curtain3_opened': 'M4 16h40M8 16v18h32V16M24 16v18M14 24h4M30 24h4M12 38v5M36 38v5',
  // a round coffee table on three legs
  'icon-chaji1': 'M6 21c0-5 36-5 36 0s-36 5-36 0zM12 24v15M36 24v15M24 26v13',
  // a dining table with two chairs
  'icon-table1': 'M6 20h36M12 20v20M36 20v20M4 20l4-5h32l4 5M2 28h6v12M40 28h6v12',
  // four shapes: everything
  'icon-xingzhuang': 'M8 8h13v13H8zM34.5 8a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM8 40l6.5-13 6.5 13zM27 27h14v14H27z',
}

export const hasGlyph = (name: string) => Object.hasOwn(GLYPHS, name)
